/*
 * Drives the browser location bridge through its developer panel entry and checks that permission
 * answers and fixes follow the chosen mode, which is read at each call, so one client sees every
 * switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devPanel } from './dev_panel/dev_panel_store';
import { DEMO_POSITIONS, locationBridge, locationStandIn, type LocationFix } from './location';

afterEach(() => {
  locationBridge.set(undefined);
  locationStandIn.set('browser');
});

/**
 * Looked up afresh each time, because choosing a mode replaces the entry with one whose title
 * names the new mode.
 */
const panelEntry = () => devPanel.entries().find((e) => e.title.startsWith('定位'));

describe('browser location stand-in', () => {
  it('answers as the developer panel chose: a demo position, a refusal, or no fix', async () => {
    // Must come before the panel lookup: building the bridge is what adds the entry.
    const bridge = locationBridge.get();
    panelEntry()!
      .actions.find((a) => a.label === '杭州（演示）')!
      .run('');
    expect(locationStandIn.mode).toBe('hangzhou');
    expect(panelEntry()!.title).toBe('定位（当前：杭州（演示））');
    expect(await bridge.permissionStatus()).toBe('granted');

    const client = bridge.createClient();
    const fixes: LocationFix[] = [];
    client.onLocationChanged((fix) => fixes.push(fix));
    client.startLocation();
    await vi.waitFor(() => expect(fixes).toHaveLength(1));
    expect(fixes[0]).toMatchObject(DEMO_POSITIONS.hangzhou);

    locationStandIn.set('refused');
    expect(await bridge.requestPermission()).toBe('denied');

    locationStandIn.set('noFix');
    client.startLocation();
    // A demo fix arrives on a 0 ms timer, so 20 ms would reveal an unwanted second one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fixes).toHaveLength(1);
    client.destroy();
  });
});
