export { CanteenConfigEntity } from '../../../../generated/json/models/canteen_home_model';
