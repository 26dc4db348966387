/*
 * Drives the weight report's state object directly, without mounting it, against a mock server and
 * a fake clock. `open` signs in, builds the state and initialises it; the first load then waits
 * for a clock frame, so a test can still put its spy or server answer in place. From there the
 * tests follow the load into the service's figures, the bubble animation and the warning rows, and
 * call the two button actions on the service. Only the warning rows are rendered to markup.
 */
import { http } from 'msw';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, fail, ok } from '../../../../../mock/envelope';
import { demoServer } from '../../../../../mock/node';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { RequestChangeTabEvent } from '../../../../common/events/events';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { Routers } from '../../../../route/router';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openToasts } from '../../../../test/overlay_cards';
import { signIn } from '../../../../test/router_fixture';
import { PersonInfoRecord } from '../../my/personal_information/person_info_record';
import { WeightReportState } from './weight_report_view';

freshAppStatePerTest();
const time = fakeClockPerTest();

/**
 * Held outside the tests so that `afterEach` can dispose of the page even when an expectation has
 * failed.
 */
let page: WeightReportState | undefined;
afterEach(() => {
  page?.dispose();
  page = undefined;
  // Overlays are closed apart from the page, so a toast raised by one test is not counted by
  // `openToasts` in the next.
  overlayLayer.closeAll();
});

/**
 * The sign-in comes first because the page's request carries the customer's id.
 */
function open(): WeightReportState {
  signIn();
  page = new WeightReportState({});
  page.initState();
  return page;
}

describe('weight report page', () => {
  it('slides the bubbles in over 500 ms once the first load has ended', async () => {
    const report = open();
    // The stub resolves without data, so the slide is seen to depend on the end of the load and
    // not on any figures.
    const load = vi.spyOn(report.service, 'getPersonInfoService').mockResolvedValue();
    time.clock.frame();
    expect(load).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(report.controller.value).toBe(0));
    // 250 of 500 ms is half way. The next 300 ms reach 550, past the end, where the value has to
    // stay at 1.
    time.clock.advance(250);
    expect(report.animation).toBeCloseTo(0.5, 1);
    time.clock.advance(300);
    expect(report.animation).toBe(1);
  });

  it('"前往记录饮食" pops the report before it asks for the diary tab', () => {
    const report = open();
    // Both fakes write into one list, which makes the order between the pop and the event visible.
    const order: string[] = [];
    const pop = vi.fn(() => {
      order.push('pop');
      return true;
    });
    vi.spyOn(Routers, 'router', 'get').mockReturnValue({ pop } as never);
    const sub = Routers.eventBus
      .on(RequestChangeTabEvent)
      .listen((e) => order.push(`tab ${e.index}`));
    report.service.toDiary();
    // Cancelled before the expectation, so a failure leaves no listener on the shared bus. This
    // also means the event must have been delivered during `toDiary` itself.
    sub.cancel();
    expect(order).toEqual(['pop', 'tab 1']);
  });

  it('"重新测评" hands the wizard the very record the report loaded, or a new empty one', () => {
    const report = open();
    const pushPath = vi.fn(() => Promise.resolve(undefined));
    vi.spyOn(Routers, 'router', 'get').mockReturnValue({ pushPath } as never);
    // `toBe` compares identity: an equal copy of the record would fail here.
    const loaded = PersonInfoEntity.create({ height: 163, weight: 52.5 });
    report.service.personInfoEntity = loaded;
    report.service.reassess();
    expect(PersonInfoRecord.personInfoEntity).toBe(loaded);
    expect(pushPath).toHaveBeenCalledWith('/my/personalInformation/sex');

    // The static still holds the record of the first half, so this shows that a missing record
    // replaces it with an empty one.
    report.service.personInfoEntity = undefined;
    report.service.reassess();
    expect(PersonInfoRecord.personInfoEntity).not.toBe(loaded);
    expect(PersonInfoRecord.personInfoEntity.toJson()).toEqual(new PersonInfoEntity().toJson());
  });

  it('keeps the record but computes nothing for a profile without a height', async () => {
    demoServer.use(http.get(`${API}/health/info`, () => ok({ id: 7, height: 0, weight: 60 })));
    const report = open();
    time.clock.frame();
    // The service stores the record and the figures in one callback, so once the record is visible
    // the figures would be there too if there were any.
    await vi.waitFor(() => expect(report.service.personInfoEntity?.height).toBe(0));
    const s = report.service;
    expect([s.minWeight, s.maxWeight, s.weight, s.bmi, s.bmiLevel]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      0,
    ]);
    expect(openToasts()).toEqual([]);
  });

  it('works out the figures of the loaded profile', async () => {
    demoServer.use(http.get(`${API}/health/info`, () => ok({ id: 7, height: 170, weight: 65 })));
    const report = open();
    time.clock.frame();
    await vi.waitFor(() => expect(report.service.bmi).toBeDefined());
    expect(report.service.bmiLevel).toBe(1);
    expect(report.service.minWeight).toBeCloseTo(53.465);
  });

  /** Each warning row's text and colour, as drawn. */
  function warningRows(report: WeightReportState): string[] {
    // The pattern takes the inner of two nested spans, with its style and its text. The colour
    // must follow the start of the style or a semicolon, so `background-color` is not taken for
    // it.
    const html = renderToStaticMarkup(report._buildWarning());
    return [...html.matchAll(/<span style="([^"]*)">([^<]*)<\/span><\/span>/g)].map(
      ([, style, text]) => `${text} ${/(?:^|;)color:([^;]+)/.exec(style)?.[1]}`,
    );
  }

  const dark = cssColor(AppColors.text);
  // The first two rows keep the normal text colour in all cases; `risk` is the colour of the
  // third. A missing BMI and an underweight one both have level 0, and the table keeps them apart:
  // "--" for the former, the band's texts for 50 / 2.89 = 17.3.
  it.each([
    {
      answer: 'a failure',
      reply: () => fail('0', '服务繁忙，请稍后再试'),
      rows: ['BMI --', '--', '--'],
      risk: dark,
      toasts: ['服务繁忙，请稍后再试'],
    },
    { answer: 'no profile', reply: () => ok(null), rows: ['BMI --', '--', '--'], risk: dark },
    {
      answer: 'a profile without a height',
      reply: () => ok({ id: 7, weight: 60 }),
      rows: ['BMI --', '--', '--'],
      risk: dark,
    },
    {
      answer: 'a profile without a weight',
      reply: () => ok({ id: 7, height: 170 }),
      rows: ['BMI --', '--', '--'],
      risk: dark,
    },
    {
      answer: 'an underweight profile',
      reply: () => ok({ id: 7, height: 170, weight: 50 }),
      rows: ['BMI 17.3', '体重偏轻', '健康风险中'],
      risk: '#ffb119',
    },
    {
      answer: 'an obese profile',
      reply: () => ok({ id: 7, height: 160, weight: 80 }),
      rows: ['BMI 31.2', '体重偏重', '健康风险高'],
      risk: '#fd5b5b',
    },
  ])('warns with $rows after $answer', async ({ reply, rows, risk, toasts = [] }) => {
    demoServer.use(http.get(`${API}/health/info`, reply));
    const report = open();
    // The spy lets the real call through and keeps its promise. Waiting for that promise works for
    // a failure too, where no field changes that a test could watch.
    const load = vi.spyOn(report.service, 'getPersonInfoService');
    time.clock.frame();
    expect(load).toHaveBeenCalledOnce();
    await load.mock.results[0].value;
    expect(warningRows(report)).toEqual([
      `${rows[0]} ${dark}`,
      `${rows[1]} ${dark}`,
      `${rows[2]} ${risk}`,
    ]);
    expect(openToasts()).toEqual(toasts);
  });
});
