/*
 * Runs the place lookups against the demo server, recording each request's URL as it starts, to
 * check what is sent, what comes back and how an error status surfaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../mock/node';
import { settings } from '../common/global/settings';
import { mapPlaceService } from './map_place_service';

describe('map place lookups', () => {
  const asked: URL[] = [];
  demoServer.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)));
  // Emptied in place, since the request listener keeps pushing to this same array.
  afterEach(() => void (asked.length = 0));

  it('send the key and the lookups’ parameters, and hand back status and body text', async () => {
    const around = await mapPlaceService.get().around({ location: '120.025,30.279', offset: 20 });
    const tips = await mapPlaceService.get().inputTips({ keywords: '西溪 ' });
    // Parameters are compared in sending order, key first. The comma is encoded as %2C and the
    // keyword's trailing space as "+", which shows that the text goes out untrimmed.
    expect(asked.map((u) => `${u.origin}${u.pathname}?${u.searchParams}`)).toEqual([
      `${settings.amapWebUrl}/v3/place/around?key=${settings.amapWebKey}&location=120.025%2C30.279&keywords=&offset=20&page=1&extensions=all`,
      `${settings.amapWebUrl}/v3/assistant/inputtips?key=${settings.amapWebKey}&output=json&keywords=%E8%A5%BF%E6%BA%AA+`,
    ]);
    expect(around.status).toBe(200);
    expect(JSON.parse(around.body).pois[0].name).toBe('云谷园区');
    expect(JSON.parse(tips.body).tips.map((t: { name: string }) => t.name)).toContain('西溪湿地');
  });

  it('a status outside 200 to 299 rejects', async () => {
    const { faults } = await import('../../mock/faults');
    faults.set({ path: '/v3/place/around', status: 500, times: 1 });
    // The rejection comes from the raw client; the service itself does not check the status.
    await expect(mapPlaceService.get().around({ location: '1,2', offset: 1 })).rejects.toThrow(
      'Http status error [500]',
    );
  });
});
