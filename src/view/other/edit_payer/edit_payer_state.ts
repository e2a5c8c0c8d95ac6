import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import { PropertyOwnerEntity } from '@/data/property_owner_entity';
import type { BaseState } from '@/view/base/base';
import { PageScreenState } from '@/view/base/page_screen_state';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { Toast } from '@/widget/toast';

import { checkPayer } from './payer_check';

export const DONE_TOAST = '操作成功';

/** What the community picker pops when a community is tapped. */
export interface PickedCommunity {
  communityId: number;
  communityName: string;
}

function isPickedCommunity(value: unknown): value is PickedCommunity {
  const v = value as Partial<PickedCommunity> | null;
  return typeof v === 'object' && v !== null && typeof v.communityId === 'number';
}

/** The payer editor: add a payer, or change or delete the one it was opened with. */
export class EditPayerState extends PageScreenState {
  readonly isNew: boolean;
  readonly owner: PropertyOwnerEntity | null;
  villageId: number | null = null;
  villageName = '';
  ownerAddress = '';
  ownerName = '';
  ownerPhone = '';

  constructor(
    base: BaseState,
    args: Record<string, unknown> | undefined,
    /** Closes the editor with `true` after a save or delete. */
    private readonly close: (result: true) => void,
    readonly provide: PropertyProvide = PropertyProvide.instance,
  ) {
    super(base);
    const owner = args?.owner instanceof PropertyOwnerEntity ? args.owner : null;
    // Without an argument map the editor adds a payer.
    this.isNew = args?.isNew !== false || owner === null;
    this.owner = this.isNew ? null : owner;
    if (this.owner) {
      this.villageId = this.owner.villageId ?? null;
      this.villageName = this.owner.villageName ?? '';
      this.ownerAddress = this.owner.ownerAddress ?? '';
      this.ownerName = this.owner.ownerName ?? '';
      this.ownerPhone = this.owner.ownerPhone ?? '';
    }
  }

  initState(): void {}

  setField(field: 'ownerAddress' | 'ownerName' | 'ownerPhone', text: string): void {
    this[field] = text;
    this.redraw();
  }

  /** The picker closed: a tapped community replaces the chosen one; nothing else changes. */
  onCommunityPicked(result: unknown): void {
    if (!isPickedCommunity(result)) return;
    this.villageId = result.communityId;
    this.villageName = result.communityName ?? '';
    this.redraw();
  }

  save(): void {
    const form = {
      villageId: this.villageId,
      ownerAddress: this.ownerAddress,
      ownerName: this.ownerName,
      ownerPhone: this.ownerPhone,
    };
    const message = checkPayer(form);
    if (message) {
      Toast.show(message);
      return;
    }
    this.send(this.owner ? this.provide.editOwner(this.owner.ownerId, form) : this.provide.addOwner(form));
  }

  /** Deletes the payer at once, without asking and without checks. */
  delete(): void {
    if (!this.owner) return;
    this.send(this.provide.deleteOwner(this.owner.ownerId));
  }

  private send(stream: Observable<BaseResponse>): void {
    this.showLoading();
    this.listen(stream, {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          return;
        }
        Toast.show(DONE_TOAST);
        this.close(true);
      },
      done: this.hideLoading,
    });
  }
}
