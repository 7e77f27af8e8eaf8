export {
  DisaddressInfo,
  displayName,
  MerchandiseCategories,
  WaresConsumerInfo,
  WaresDetailDto,
  WaresParentType,
} from "./goods";
export { DetailList, DevideList, OutsideInfoDtoList, PurchaseDetails } from "./PurchaseDetails";
