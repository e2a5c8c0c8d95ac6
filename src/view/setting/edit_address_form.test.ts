/*
 * Checks the two pure functions behind the address editor, validation and body building, with no
 * rendering or mocks. The cases start from one complete form and change only what they are about.
 */
import { addressFormBody, addressFormError, type AddressForm } from '@/view/setting/edit_address_form';

const FULL: AddressForm = {
  siteName: '王小鲜',
  sitePhone: '13812345678',
  siteProv: '浙江省',
  siteCity: '杭州市',
  siteDistrict: '西湖区',
  siteContent: '文三路259号',
  isDefault: false,
};

describe('address editor validation', () => {
  // Checks stop at the first failing field, in the form's order; texts are taken as typed.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['name and phone empty: only the name', { siteName: '', sitePhone: '' }, '请填写姓名'],
    ['phone empty', { sitePhone: '' }, '请填写手机号'],
    ['ten digits', { sitePhone: '1381234567' }, '请填写正确格式的手机号'],
    ['region and detail missing: the region first', { siteDistrict: '', siteContent: '' }, '请选择收货地区'],
    ['no province', { siteProv: '' }, '请选择收货地区'],
    ['detail empty', { siteContent: '' }, '请填写详细地址'],
    ['blanks count as filled', { siteName: ' ', siteContent: '  ' }, null],
    ['eleven characters of any kind pass the length check', { sitePhone: 'abcdefghijk' }, null],
    ['complete', {}, null],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last, so it overrides the complete form. "1381234567" has ten characters
    // and fails the minimum of 11, while eleven letters pass because only the length is tested.
    expect(addressFormError({ ...FULL, ...patch })).toBe(expected);
  });

  // toEqual compares the whole body, so a siteId with a value in the add request would fail here.
  it('builds the add body without "siteId" and the modify body with it as text', () => {
    expect(addressFormBody({ ...FULL, isDefault: true }, 'tk')).toEqual({
      token: 'tk',
      siteProv: '浙江省',
      siteCity: '杭州市',
      siteDistrict: '西湖区',
      siteContent: '文三路259号',
      sitePhone: '13812345678',
      siteName: '王小鲜',
      isDefault: '1',
    });
    // toMatchObject looks only at the keys given: the number 25 must arrive as "25" and false as
    // "0".
    expect(addressFormBody(FULL, 'tk', 25)).toMatchObject({ isDefault: '0', siteId: '25' });
  });
});
