import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { ListWidgetState, ScrollableWidgetState } from '../common/base/list_widget_state';
import { STRING } from '../generated/json/base/types';
import { CanteenSelectState } from './main/canteen/canteen_select/canteen_select_page';
import { DietReportState } from './main/home/diet_report/diet_report_view';
import { HomeState } from './main/home/home_page';
import { MessageCenterListState } from './main/home/message_center/message_center_list_view';
import { WeightReportState } from './main/home/weight_report/weight_report_view';
import { AboutAppState } from './main/my/about_app/about_app_view';
import { FaceEditState } from './main/my/face/edit/face_edit_view';
import { FaceListState } from './main/my/face/list/face_list_view';
import { MemberCardState } from './main/my/member_card/member_card_view';
import { MyBalanceDetailState } from './main/my/my_balance/detail/my_balance_detail_view';
import { MyBalanceState } from './main/my/my_balance/my_balance_view';
import { RechargeState } from './main/my/my_balance/recharge/recharge_page';
import { MyState } from './main/my/my_view';
import { PersonalInformationBloodPressureState } from './main/my/personal_information/blood_pressure/personal_information_blood_pressure_view';
import { PersonalInformationBloodSugarState } from './main/my/personal_information/blood_sugar/personal_information_blood_sugar_view';
import { PersonalInformationHeightState } from './main/my/personal_information/height/personal_information_height_view';
import { PersonalInformationState } from './main/my/personal_information/personal_information_view';
import { PersonalInformationSexState } from './main/my/personal_information/sex/personal_information_sex_view';
import { NutritionFoodDetailMoreInfoState } from './main/nutrition_diary/food_detail/more_info/nutrition_food_detail_more_info_page';
import { NutritionFoodDetailState } from './main/nutrition_diary/food_detail/nutrition_food_detail_page';
import { NutritionMoreInfoState } from './main/nutrition_diary/more_info/nutrition_more_info_page';
import { NutritionDiaryState } from './main/nutrition_diary/nutrition_diary_page';
import { OrderAppealState } from './main/order/appeal/order_appeal_page';
import { OrderAppealListState } from './main/order/appeal_list/order_appeal_list_page';
import { OrderDetailState } from './main/order/order_detail/order_detail_page';
import { OrderListState } from './main/order/order_list/order_list_view';
import { PlateListState } from './main/order/plate_list/plate_list_view';
import { OrderRefundState } from './main/order/refund/order_refund_page';

/** What a page answers, asked of its class without building the page. */
function pullDownOf(state: { prototype: { enableRefresh(): boolean } }): boolean {
  return (Object.create(state.prototype) as { enableRefresh(): boolean }).enableRefresh();
}

describe('pull-down refresh', () => {
  class Body extends ScrollableWidgetState {
    override body(): ReactNode {
      return 'body';
    }
  }
  class Rows extends ListWidgetState<string> {
    protected readonly itemType = STRING;
  }

  it('a scrolling page has none unless it asks for it; a paged list has it', () => {
    const body = new Body({});
    body.initState();
    const rows = new Rows({});
    rows.initState();
    expect(body.listFlags().refresh).toBe(false);
    expect(rows.listFlags().refresh).toBe(true);
    body.dispose();
    rows.dispose();
  });

  it.each([
    ['the home tab', true, HomeState],
    ['the "my" tab', true, MyState],
    ['the balance page', true, MyBalanceState],
    ['the bill details', true, MyBalanceDetailState],
    ['the face list', true, FaceListState],
    ['the message lists', true, MessageCenterListState],
    ['the order lists', true, OrderListState],
    ['the plate list', true, PlateListState],
    ['the appeal list', true, OrderAppealListState],
    ['the canteen picker', true, CanteenSelectState],
    ['the nutrition diary', false, NutritionDiaryState],
    ['the day analysis', false, NutritionMoreInfoState],
    ['the dish nutrition page', false, NutritionFoodDetailState],
    ['the dish nutrient table', false, NutritionFoodDetailMoreInfoState],
    ['the diet report', false, DietReportState],
    ['the weight report', false, WeightReportState],
    ['the health profile', false, PersonalInformationState],
    ['the sex step', false, PersonalInformationSexState],
    ['the height step', false, PersonalInformationHeightState],
    ['the blood pressure step', false, PersonalInformationBloodPressureState],
    ['the blood sugar step', false, PersonalInformationBloodSugarState],
    ['the recharge page', false, RechargeState],
    ['the member cards', false, MemberCardState],
    ['the face editor', false, FaceEditState],
    ['the about page', false, AboutAppState],
    ['the order detail', false, OrderDetailState],
    ['the refund form', false, OrderRefundState],
    ['the appeal form', false, OrderAppealState],
  ])('%s: pull-down %s', (_page, expected, state) => {
    expect(pullDownOf(state)).toBe(expected);
  });
});
