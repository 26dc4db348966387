/**
 * The conversion entry point: loads every record module, so that each registered name can be
 * built, and re-exports the conversion service.
 */
import '../../entities/account_info_entity';
import '../../entities/ali_free_payment_pre_sign_entity';
import '../../entities/alipay_info_entity';
import '../../entities/balance_detail_entity';
import '../../entities/balance_detail_summary_entity';
import '../../entities/banner_entity';
import '../../entities/broadcast_message_entity';
import '../../entities/canteen_entity';
import '../../entities/check_user_payment_entity';
import '../../entities/cities_az_entity';
import '../../entities/city_entity';
import '../../entities/customer_account_entity';
import '../../entities/customer_entity';
import '../../entities/diet_report_entity';
import '../../entities/employee_relatives_entity';
import '../../entities/face_list_item_entity';
import '../../entities/faceless_list_item_entity';
import '../../entities/gateway_entity';
import '../../entities/login_entity';
import '../../entities/member_card_entity';
import '../../entities/message_count_entity';
import '../../entities/nutrition_daily_entity';
import '../../entities/order_nutrition_entity';
import '../../entities/order_re_pay_result_entity';
import '../../entities/oss_signature_entity';
import '../../entities/payment_strategy_entity';
import '../../entities/person_info_entity';
import '../../entities/plate_entity';
import '../../entities/product_entity';
import '../../entities/product_nutrient_info_entity';
import '../../entities/recharge_config_entity';
import '../../entities/relationship_card_entity';
import '../../entities/system_message_entity';
import '../../entities/token_id_entity';
import '../../entities/user_balance_entity';
import '../../entities/version_info_entity';
import '../../entities/waimai_canteen_info_entity';
import '../../entities/we_chat_pay_enable_entity';
import '../../entities/we_chat_pay_params_entity';
import '../../entities/wechat_free_payment_pre_sign_entity';

export { JsonConvert, jsonConvert, RECORD_REGISTRY, registeredRecord } from './base/json_convert';
export * from './base/types';
export type { JsonMap } from './base/json_value';
