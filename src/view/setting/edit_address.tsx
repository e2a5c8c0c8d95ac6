/*
 * Edits one delivery address, either new or loaded by its id. All fields live in a single form
 * object that the rows patch, and saving validates that object before turning it into a request
 * body. Add, update and delete share one sending path, which pops 1 on an accepted reply so that
 * the address list knows to reload. Requests go through listen, which shows refusals and failures,
 * and the page then stays open with the form as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, type TextInputInstance } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { Colors } from '@/base/theme';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { receiveAddressEntityConverters } from '@/generated/json/receive_address_entity_helper';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { hideLoading, listen } from '@/view/setting/care_listen';
import { addressFormBody, addressFormError, type AddressForm } from '@/view/setting/edit_address_form';
import { AreaRow, DefaultRow, DeleteRow, InputRow } from '@/view/setting/edit_address_rows';
import { ReceiveAddressProvide } from '@/viewmodel/receive_address_provide';
import { showRegionPicker } from '@/widget/region_picker/region_picker';
import { Toast } from '@/widget/toast';

// The converters of the records read here.
registerConverters(receiveAddressEntityConverters);

export interface EditAddressPageProps {
  /** [true] for a new address, [false, id] to edit one. */
  args?: [true] | [false, number];
}

/**
 * The starting form of both modes. When editing it stays in place until the address arrives, and
 * also if the request fails.
 */
const EMPTY: AddressForm = {
  siteName: '',
  sitePhone: '',
  siteProv: '',
  siteCity: '',
  siteDistrict: '',
  siteContent: '',
  isDefault: false,
};

/**
 * Missing texts become empty strings, as the inputs and the length checks in addressFormError need
 * real strings. Only the number 1 counts as default; 0 or a missing value does not.
 */
function formOf(entity: ReceiveAddressEntity): AddressForm {
  return {
    siteName: entity.siteName ?? '',
    sitePhone: entity.sitePhone ?? '',
    siteProv: entity.siteProv ?? '',
    siteCity: entity.siteCity ?? '',
    siteDistrict: entity.siteDistrict ?? '',
    siteContent: entity.siteContent ?? '',
    isDefault: entity.isDefault === 1,
  };
}

/**
 * Returns a truly empty text when no region is chosen; the template alone would give two spaces,
 * which is not an empty value.
 */
function areaTextOf(form: AddressForm): string {
  return form.siteProv === '' && form.siteCity === '' && form.siteDistrict === ''
    ? ''
    : `${form.siteProv} ${form.siteCity} ${form.siteDistrict}`;
}

/** The address editor: a new address ([true]) or an existing one ([false, siteId]). */
export function EditAddressPage({ args = [true] }: EditAddressPageProps): React.ReactElement {
  const base = useBaseState('_EditAddressState');
  const [provide] = useState(() => ReceiveAddressProvide.instance);
  const isNew = args[0];
  // Undefined marks a new address. Loading, saving and deleting all branch on this value.
  const siteId = args[0] === false ? args[1] : undefined;
  const [form, setForm] = useState<AddressForm>(EMPTY);
  // The two refs carry the focus along the keyboard's submit key: name to phone, then phone to
  // detail. The region between them is skipped because it is picked, not typed.
  const phoneRef = useRef<TextInputInstance>(null);
  const detailRef = useRef<TextInputInstance>(null);
  // Merges into the latest form rather than the one seen at render, so a patch that arrives after
  // an await does not undo other edits made meanwhile.
  const set = (patch: Partial<AddressForm>): void => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    // A new address has nothing to fetch and starts from the empty form.
    if (siteId === undefined) return;
    base.showLoadingOrNot(true);
    listen(base, provide.getAAddress(siteId), {
      onOk: (r) => {
        // The reply's data may be null, a list or a plain value. Only an object goes to the
        // converter; otherwise the form is left alone.
        const entity =
          r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data)
            ? JsonConvert.fromJsonAsT<ReceiveAddressEntity>(r.data, 'ReceiveAddressEntity')
            : null;
        // Replaces the whole form, including anything typed before the reply came.
        if (entity) setForm(formOf(entity));
      },
      onDone: hideLoading(base),
    });
  }, [base, provide, siteId]);

  const chooseRegion = async (): Promise<void> => {
    Keyboard.dismiss();
    const choice = await showRegionPicker({ height: 250, cancelText: '取消', confirmText: '确定' });
    // Closing the picker without a choice keeps the region already in the form.
    if (!choice) return;
    // The three names are written in one patch, so the form never holds a new province beside an
    // old city.
    set({ siteProv: choice.province.name ?? '', siteCity: choice.city.name ?? '', siteDistrict: choice.district.name ?? '' });
  };

  // Shared by add, update and delete. The page closes only on code 0; a refused reply shows its
  // message through listen, and the user can correct the form and send again.
  const send = (stream: ReturnType<ReceiveAddressProvide['addAddress']>): void => {
    base.showLoadingOrNot(true);
    listen(base, stream, { onOk: () => Navigator.pop(1), onDone: hideLoading(base) });
  };

  const save = (): void => {
    Keyboard.dismiss();
    // Only the first failing field is reported, and nothing is sent until the check returns null.
    const error = addressFormError(form);
    if (error) {
      Toast.show(error);
      return;
    }
    // Read at the moment of saving, so the body carries the current token and not the one from
    // when the page opened.
    const token = AppConfig.userTool.getToken();
    // The id decides both the request and the body: with 25, the body gains siteId "25", and
    // without an id that key is left out.
    if (siteId === undefined) send(provide.addAddress(addressFormBody(form, token)));
    else send(provide.updateAddress(addressFormBody(form, token, siteId)));
  };

  const remove = (): void => {
    if (siteId !== undefined) send(provide.deleteAddress(siteId));
  };

  // A tap on an empty part of the page closes the keyboard. The "handled" setting lets a tap on a
  // row act at once while the keyboard is open, instead of being spent on closing it. The default
  // switch flips the latest form value, so two quick taps cancel out.
  return (
    <BasePage state={base}>
      <Pressable {...NO_STOP} style={styles.page} onPress={Keyboard.dismiss} testID="edit_address.page">
        {titleBar(isNew ? '新增收货地址' : '编辑收货地址', {
          bgColor: Colors.white,
          rightStr: '保存',
          rightClickEvent: save,
        })}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <InputRow
            testID="edit_address.name"
            label="收货人"
            value={form.siteName}
            onChange={(siteName) => set({ siteName })}
            hint="请填写姓名"
            hasNext
            onSubmit={() => phoneRef.current?.focus()}
          />
          <InputRow
            ref={phoneRef}
            testID="edit_address.phone"
            label="手机号码"
            value={form.sitePhone}
            onChange={(sitePhone) => set({ sitePhone })}
            hint="请填写手机号"
            hasNext
            isPhone
            onSubmit={() => detailRef.current?.focus()}
          />
          <AreaRow areaText={areaTextOf(form)} onTap={() => void chooseRegion()} />
          <InputRow
            ref={detailRef}
            testID="edit_address.detail"
            label="详细地址"
            value={form.siteContent}
            onChange={(siteContent) => set({ siteContent })}
            hint="请填写详细地址"
          />
          <DefaultRow isDefault={form.isDefault} onFlip={() => setForm((f) => ({ ...f, isDefault: !f.isDefault }))} />
          {isNew ? null : <DeleteRow onTap={remove} />}
        </ScrollView>
      </Pressable>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 40 },
});
