// The payer editor's checks, in the order the customer sees them; the first failing one is shown.

export interface PayerForm {
  villageId: number | null | undefined;
  ownerAddress: string;
  ownerName: string;
  ownerPhone: string;
}

/** The message of the first failing field, or null. A field of blanks passes. */
export function checkPayer(form: PayerForm): string | null {
  if (form.villageId == null) return '请选择小区住址';
  if (form.ownerAddress === '') return '请输入具体信息：1幢201室';
  if (form.ownerName === '') return '请输入业主真实姓名';
  if (form.ownerPhone === '') return '请输入业主联系方式';
  return null;
}
