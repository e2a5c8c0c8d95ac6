import type { FormParams } from '@/api/net_util';

/** What the address editor holds, texts exactly as typed. */
export interface AddressForm {
  siteName: string;
  sitePhone: string;
  siteProv: string;
  siteCity: string;
  siteDistrict: string;
  siteContent: string;
  isDefault: boolean;
}

/** The message of the first field that fails, in the form's order, or null when all are filled. */
export function addressFormError(form: AddressForm): string | null {
  if (form.siteName.length === 0) return '请填写姓名';
  if (form.sitePhone.length === 0) return '请填写手机号';
  if (form.sitePhone.length < 11) return '请填写正确格式的手机号';
  if (form.siteProv === '' || form.siteCity === '' || form.siteDistrict === '') return '请选择收货地区';
  if (form.siteContent.length === 0) return '请填写详细地址';
  return null;
}

/** The body of "site/add", or of "site/modify" when `siteId` is given. */
export function addressFormBody(form: AddressForm, token: string | null, siteId?: number): FormParams {
  const body: FormParams = {
    token,
    siteProv: form.siteProv,
    siteCity: form.siteCity,
    siteDistrict: form.siteDistrict,
    siteContent: form.siteContent,
    sitePhone: form.sitePhone,
    siteName: form.siteName,
    isDefault: form.isDefault ? '1' : '0',
  };
  if (siteId !== undefined) body.siteId = String(siteId);
  return body;
}
