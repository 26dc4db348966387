/*
 * Checks how a scanned text is sorted into an outcome and how an address is taken apart on the way
 * there. The functions are called directly, without a page or network. A table covers the kinds
 * and the order in which the rules apply, and separate cases compare the full data of order and
 * device codes.
 */
import { describe, expect, it } from 'vitest';
import { decideScan, parseAddress, type ScanContext } from './qr_decision';

/**
 * A canteen is set so that order codes get as far as their address checks, and the three hosts
 * differ so that a plate code can match only one of the rules.
 */
const CONTEXT: ScanContext = {
  canteenId: 1,
  officialHost: 'wx.canteen.example.com',
  deviceDomain: 'device.canteen.example.com',
  makerDomain: 'plate.maker.example.com',
};

const qr = (text: string | undefined) => ({ text, format: 'QR_CODE' });

describe('the scan decision', () => {
  // Several rows depend on which test comes first. "/a/order/9" holds no "id" at all and is
  // refused before its segments are counted, while "/a/order/9?id=5" passes that test and fails
  // with 3 segments of the 4 needed. "pid=5" is accepted because the test looks for a substring. A
  // device code needs a segment before "canteen", and "HTTPS" in capitals fails the case-sensitive
  // "http" test.
  it.each<[string, string, string, string?]>([
    // [text, format, outcome kind, detail]
    ['https://h5.example.com/employee/pair?order=1', 'QR_CODE', 'employee'],
    ['employee', 'CODE_128', 'employee'],
    ['https://x.example.com/qror_order/1/2/3?id=1', 'QR_CODE', 'toast', '请前往微信小程序扫码'],
    ['https://x.example.com/a/order/c/9?id=5', 'QR_CODE', 'qrOrder'],
    ['https://x.example.com/a/order/c/9?pid=5', 'QR_CODE', 'qrOrder'],
    ['https://x.example.com/a/order/9?id=5', 'QR_CODE', 'toast', '餐厅解析参数错误'],
    ['https://x.example.com/a/order/9', 'QR_CODE', 'toast', '二维码缺少参数'],
    ['https://x.example.com/a/order?id=5', 'QR_CODE', 'toast', '餐厅解析参数错误'],
    ['http://[bad order id', 'QR_CODE', 'toast', '解析参数错误'],
    ['https://wx.canteen.example.com/q/abc', 'QR_CODE', 'official', 'abc'],
    ['https://wx.canteen.example.com/q/abc/d', 'QR_CODE', 'wrongCode'],
    ['https://wx.canteen.example.com/q/abc', 'CODE_128', 'wrongCode'],
    ['https://device.canteen.example.com/canteen/4/R1', 'QR_CODE', 'wrongCode'],
    ['https://device.canteen.example.com/p/canteen/4/R1', 'QR_CODE', 'device'],
    ['https://a.plate.maker.example.com/x/y/canteen/7/R1', 'QR_CODE', 'device'],
    ['https://device.canteen.example.com/p/canteen', 'QR_CODE', 'wrongCode'],
    ['https://device.canteen.example.com/p/canteen/four/R1', 'QR_CODE', 'wrongCode'],
    ['https://other.example.com/p/canteen/4/R1', 'QR_CODE', 'wrongCode'],
    ['HTTPS://device.canteen.example.com/p/canteen/4/R1', 'QR_CODE', 'wrongCode'],
    ['device.canteen.example.com/p/canteen/4/R1', 'QR_CODE', 'wrongCode'],
    ['6901234567892', 'EAN_13', 'wrongCode'],
  ])('%s (%s) is %s', (text, format, kind, detail) => {
    const outcome = decideScan({ text, format }, CONTEXT);
    expect(outcome.kind).toBe(kind);
    // The fourth value is compared only for the kinds that carry one; for other rows the kind
    // alone is checked.
    if (outcome.kind === 'toast') expect(outcome.text).toBe(detail);
    if (outcome.kind === 'official') expect(outcome.suffix).toBe(detail);
  });

  it('ignores a code without text', () => {
    expect(decideScan(qr(undefined), CONTEXT)).toEqual({ kind: 'ignore' });
    expect(decideScan(qr(''), CONTEXT)).toEqual({ kind: 'ignore' });
  });

  it('sends an order code to the canteen selection while no canteen is chosen, whatever it carries', () => {
    // With a canteen chosen these texts would end in toasts about their parameters, so the result
    // shows that the canteen is tested before the address.
    const none = { ...CONTEXT, canteenId: undefined };
    expect(decideScan(qr('https://x.example.com/a/order/9?id=5'), none).kind).toBe('chooseCanteen');
    expect(decideScan(qr('https://x.example.com/a/order'), none).kind).toBe('chooseCanteen');
    // The WeChat mini-program's code is refused first.
    expect(decideScan(qr('https://x/qror_order'), none).kind).toBe('toast');
  });

  it('reads the QR order query from the parameters and the canteen from the fourth segment', () => {
    const outcome = decideScan(
      qr(
        'https://x.example.com/a/order/c/9/more?id=5&amount=2.9&price=12.5&canteenId=77&deviceId=x',
      ),
      CONTEXT,
    );
    expect(outcome.kind).toBe('qrOrder');
    // The expectation above does not narrow the union for the type checker; this return does, and
    // it never hides a failure.
    if (outcome.kind !== 'qrOrder') return;
    // The fourth segment is "9" and replaces the canteenId=77 of the query, staying text. 2.9 is
    // cut to 2, and the deviceId "x", which is no number, becomes null.
    expect(outcome.query.toJson()).toEqual({
      id: 5,
      productId: null,
      amount: 2,
      price: 12.5,
      totalPrice: null,
      deviceId: null,
      canteenId: '9',
    });
  });

  it('binds a device code with the canteen id text, the rfid without "0400", then the query', () => {
    const outcome = decideScan(
      qr('https://device.canteen.example.com/p/canteen/4/x0400ab0400c?sn=C-1&canteenId=5'),
      CONTEXT,
    );
    // The two canteen ids come from different places: the outer 4 from the path, the inner 5 from
    // the query, which is spread over the path's value. Both "0400" groups go, turning
    // "x0400ab0400c" into "xabc".
    expect(outcome).toEqual({
      kind: 'device',
      canteenId: '4',
      params: { canteenId: '5', rfid: 'xabc', sn: 'C-1' },
    });
    const plain = decideScan(
      qr('https://device.canteen.example.com/a/b/canteen/12/0400R9'),
      CONTEXT,
    );
    // Without a query the parameters keep the path's canteen id, and "canteen" may stand deeper
    // than the second segment.
    expect(plain).toEqual({
      kind: 'device',
      canteenId: '12',
      params: { canteenId: '12', rfid: 'R9' },
    });
  });
});

describe('reading an address', () => {
  it('gives the host, the decoded segments and the last of a repeated parameter', () => {
    // The URL parser lowercases the host, so comparisons with a configured host must expect
    // lowercase.
    expect(parseAddress('https://Host.example.com/a/%E4%B8%AD/c?x=1&x=2')).toEqual({
      host: 'host.example.com',
      segments: ['a', '中', 'c'],
      query: { x: '2' },
    });
    expect(parseAddress('a/b/c/d?id=1')).toEqual({
      host: '',
      segments: ['a', 'b', 'c', 'd'],
      query: { id: '1' },
    });
    // "%E4" alone is an incomplete UTF-8 sequence, so decoding it throws and the whole address
    // counts as unreadable.
    expect(parseAddress('https://h/a/%E4')).toBeUndefined();
    expect(parseAddress('http://[x')).toBeUndefined();
  });
});
