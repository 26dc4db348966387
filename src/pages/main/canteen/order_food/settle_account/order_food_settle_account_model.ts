export { OrderFoodDeliveryPlaceEntity } from '../../../../../generated/json/models/order_food_settle_account_model';
