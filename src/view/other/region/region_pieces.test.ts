/*
 * Checks three pure helpers with fixed inputs: the distance text of a store, the decision whether
 * a chat message may be sent, and the lookup of provinces, cities and districts. No mocks or app
 * setup are needed, as each result depends on the arguments or on bundled data.
 */
import { sendGate } from '@/view/other/customer_service/send_gate';
import { distanceText } from '@/view/other/region/store_item';
import { citiesOf, DEFAULT_PROVINCE_CODE, districtsOf, provinces } from '@/widget/region_picker/region_data';

// 2000 and 0 are the cases where the division leaves a whole number and ".0" has to be added;
// 12345 shows that decimals are not rounded.
describe('distance of a store', () => {
  it.each<[number, string]>([
    [850, '0.85 KM'],
    [1500, '1.5 KM'],
    [2000, '2.0 KM'],
    [12345, '12.345 KM'],
    [0, '0.0 KM'],
  ])('%d m → %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

// The limit is inclusive: 1000 ms after the last tap is still a repeat, 1001 ms sends. A repeat
// also restarts the window, so quick tapping keeps being held back, while an empty text leaves the
// stored time alone. A single space counts as text.
describe('chat send gate', () => {
  // [text, ms since the last tap with text (null: none yet), decision, whether the window restarts]
  it.each<[string, number | null, string, boolean]>([
    ['', 100, 'empty', false],
    ['hi', null, 'send', true],
    ['hi', 1000, 'repeat', true],
    ['hi', 800, 'repeat', true],
    ['hi', 1001, 'send', true],
    [' ', 5000, 'send', true],
  ])('%p after %p ms: %s', (text, since, decision, restarts) => {
    // Times are worked back from a fixed now: 1001 ms since the last tap gives a last time of
    // 8999.
    const now = 10000;
    const last = since === null ? null : now - since;
    const result = sendGate(text, last, now);
    expect(result.decision).toBe(decision);
    expect(result.lastSendTime).toBe(restarts ? now : last);
  });
});

describe('region data', () => {
  it('opens at Beijing and finds the districts of a city by its code', () => {
    expect(provinces()[0]).toEqual({ code: DEFAULT_PROVINCE_CODE, name: '北京市' });
    const zhejiang = provinces().find((p) => p.name === '浙江省')!;
    const hangzhou = citiesOf(zhejiang.code).find((c) => c.name === '杭州市')!;
    expect(hangzhou.code).toBe('330100');
    expect(districtsOf(hangzhou.code).map((d) => d.name)).toEqual(expect.arrayContaining(['西湖区', '上城区', '滨江区']));
    // A province without cities would leave the next level of choice empty, so each one must have
    // at least one.
    expect(provinces().every((p) => citiesOf(p.code).length > 0)).toBe(true);
  });
});
