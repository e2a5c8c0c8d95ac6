/*
 * Checks two pure helpers: the order in which checkPayer reports missing fields, and how
 * communityAddress joins its pieces. Each checkPayer case patches a complete form, so it names
 * only the fields it changes.
 */
import { communityAddress } from '../community/community_texts';
import { checkPayer, type PayerForm } from './payer_check';

/**
 * Passes as it stands, which the empty patch confirms.
 */
const full: PayerForm = { villageId: 3, ownerAddress: '1幢201室', ownerName: '张伟', ownerPhone: '13812345678' };

describe('checkPayer', () => {
  it.each<[string, Partial<PayerForm>, string | null]>([
    ['all filled', {}, null],
    ['no community, fields filled', { villageId: null }, '请选择小区住址'],
    ['no community and nothing else', { villageId: undefined, ownerAddress: '', ownerName: '', ownerPhone: '' }, '请选择小区住址'],
    ['dwelling empty before the others', { ownerAddress: '', ownerName: '', ownerPhone: '' }, '请输入具体信息：1幢201室'],
    ['owner empty before the phone', { ownerName: '', ownerPhone: '' }, '请输入业主真实姓名'],
    ['phone empty', { ownerPhone: '' }, '请输入业主联系方式'],
    ['blanks and letters pass', { ownerName: ' ', ownerPhone: 'abc' }, null],
    ['community id 0 is a community', { villageId: 0 }, null],
  ])('%s', (_name, patch, message) => {
    // The later spread wins: `{ villageId: 0 }` replaces the 3, and 0 passes because only null and
    // undefined count as no community.
    expect(checkPayer({ ...full, ...patch })).toBe(message);
  });
});

describe('communityAddress', () => {
  it('runs the pieces together, a missing one empty', () => {
    const base = { villageProv: '浙江省', villageCity: '杭州市', villageDistrict: '西湖区' };
    expect(communityAddress({ ...base, villageAddress: '文三路10号' })).toBe('浙江省杭州市西湖区文三路10号');
    expect(communityAddress({ ...base, villageAddress: null })).toBe('浙江省杭州市西湖区');
  });
});
