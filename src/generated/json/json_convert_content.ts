/**
 * The conversion entry point: loads every record module, so that each registered name can be
 * built, and re-exports the conversion service.
 */
import '../../entities/canteen_entity';
import '../../entities/complaint_order_count_entity';
import '../../entities/complaint_order_entity';
import '../../entities/customer_entity';
import '../../entities/delivery_address_entity';
import '../../entities/official_q_r_entity';
import '../../entities/order_detial_entity';
import '../../entities/order_entity';
import '../../entities/order_preview_coupon_log_entity';
import '../../entities/order_preview_entity';
import '../../entities/order_preview_item_entity';
import '../../entities/order_preview_order_entity';
import '../../entities/order_preview_order_fee_entity';
import '../../entities/order_preview_promotion_log_entity';
import '../../entities/order_preview_waimai_order_entity';
import '../../entities/order_temp_entity';
import '../../entities/order_temp_list_entity';
import '../../entities/refund_order_entity';
import '../../entities/scan_q_r_result_entity';
import '../../entities/token_id_entity';
import '../../entities/waimai_canteen_info_entity';
import '../../entities/waimai_dish_entity';
import '../../entities/waimai_dishes_entity';
import './models/canteen_home_model';
import './models/order_food_dish_model';
import './models/order_food_settle_account_model';
import './models/qr_order_model';

export { JsonConvert, jsonConvert, RECORD_REGISTRY, registeredRecord } from './base/json_convert';
export * from './base/types';
export type { JsonMap } from './base/json_value';
