import { PageService } from '../../../../../common/base/page_service';
import type { WidgetState } from '../../../../../common/base/widget_state';
import { Global } from '../../../../../common/global/global';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { yuan } from '../../../../../common/utils/money';
import type { CanteenEntity } from '../../../../../entities/canteen_entity';
import { AccountInfoEntity } from '../../../../../entities/account_info_entity';
import { EmployeeRelativesEntity } from '../../../../../entities/employee_relatives_entity';
import { RechargeConfigEntity } from '../../../../../entities/recharge_config_entity';
import { RelationshipCardEntity } from '../../../../../entities/relationship_card_entity';
import { listOf } from '../../../../../generated/json/base/types';
import { accountsOf } from './recharge_rules';

const API = '/customer/v2/canteen/';

/** What the recharge service reads and writes of its page. */
export interface RechargeHost extends WidgetState<unknown> {
  /** The canteen recharged at. */
  canteen: CanteenEntity;
  accounts: RelationshipCardEntity[];
  currentAccount: RelationshipCardEntity | undefined;
  options: RechargeConfigEntity | undefined;
}

/**
 * The recharge page's server calls. Answers about a canteen are kept only while the page is
 * still at that canteen: a slow answer for a canteen the diner has left would otherwise show
 * (and let the diner pay) the old canteen's options under the new one's name.
 */
export class RechargeService<S extends RechargeHost> extends PageService<S> {
  private stillAt(canteenId: number): boolean {
    return this.state.canteen.id === canteenId;
  }

  /** The account's balance at the canteen, written into that account's record. */
  getAccountInfo(
    canteenId: number | undefined,
    account: RelationshipCardEntity | undefined,
  ): Promise<unknown> {
    const customerId = account?.customerId;
    if (!account || customerId === undefined || canteenId === undefined) {
      overlayLayer.toast(i18n('查询用户信息失败'));
      return Promise.resolve();
    }
    return this.state.get(AccountInfoEntity, `${API}apps/account/info`, {
      params: { customerId, canteenId },
      onSuccess: (data) => {
        if (!data || !this.stillAt(canteenId)) return;
        this.state.dispatchState(() => {
          account.balance = data.totalBalance ?? yuan(0);
        });
      },
    });
  }

  /** The diner's own account and the linked relatives' accounts of the sheet. */
  getEmployeeRelativeList(canteenId: number | undefined): Promise<unknown> {
    return this.state.get(listOf(EmployeeRelativesEntity), `${API}apps/employee/relatives`, {
      params: { customerId: Global.customer.id, canteenId },
      onSuccess: (data) => {
        if (!data) return;
        this.state.dispatchState(() => {
          this.state.accounts = [...this.state.accounts, ...accountsOf(data)];
        });
      },
    });
  }

  /** The canteen's recharge options; the old ones go at once. */
  getRechargeConfig(canteenId: number): Promise<unknown> {
    this.state.dispatchState(() => {
      this.state.options = undefined;
    });
    return this.state.get(RechargeConfigEntity, `${API}apps/recharge_config/list`, {
      params: { canteenId, customerId: Global.customer.id },
      onSuccess: (data) => {
        if (!data || !this.stillAt(canteenId)) return;
        this.state.dispatchState(() => {
          this.state.options = data;
        });
      },
    });
  }

  /** The account of a member-card number at the current canteen; the caller reads the answer. */
  searchMembershipCard(cardNo: string) {
    return this.state.get(RelationshipCardEntity, `${API}apps/membership_card/search`, {
      params: { cardNo, canteenId: Global._canteen.id },
    });
  }
}
