// The shared records. Two records share the class name `ActivityInfo`: the order
// line's tag (from './Skus') and the store goods' activity (from './DrugstoreGoods');
// they are exported here under the names of their families.
export { Address } from './Address';
export { AccessPatientInformation, GuardianInfo } from './AccessPatientInformation';
export {
  B2cDrugstoreDataList,
  CouponShowVosModel,
  SkuTag,
  SkuTagSummary,
  type CartProtocol,
} from './B2cDrugstoreDataList';
export {
  B2cShoppingCartActivityInfo,
  B2cShoppingCartListMedicinesList,
  B2cShoppingCartListSkus,
} from './B2cShoppingCartListMedicinesList';
export { B2cDrugstoreDetails, ClassificationFirstList, ClassificationSecondList } from './B2cDrugstore';
export { B2cShoppingCartData } from './B2cShoppingCartData';
export { B2cShoppingCartList } from './B2cShoppingCartList';
export {
  B2cDrugstoreMedicinesData,
  B2cDrugstoreMedicinesDataCoupons,
  DrugstoreActivityInfo,
  LimitedTimeSpecialOfferActivity,
  SHARE_HELP_ACTIVITY_TYPE,
  SPECIAL_PRICE_ACTIVITY_TYPE,
  ShareHelpActivity,
} from './B2cDrugstoreMedicinesData';
export {
  BannerLayoutVoListElement,
  CustomDiamondLayout,
  MainChannelLayout,
  SignPage,
} from './BannerLayoutVoListElement';
export { BuyRegisterModel, Symptom, TemperatureDetail } from './BuyRegisterModel';
export { ChannelShoppingcarMedicineGroupBean, RightDisCount } from './ChannelShoppingcarMedicineGroupBean';
export {
  ConfirmDrugListPageBean,
  InquiryPrescription,
  MedicinesInfo,
  MedicinesList,
  ProductInfo,
} from './ConfirmDrugListPageBean';
export { CouponListModel } from './CouponListModel';
export { DeliveryAddress } from './DeliveryAddress';
export { DiagnosticsHot } from './DiagnosticsHot';
export {
  DrugListEntity,
  DrugListList,
  drugListEntityFromJson,
  drugListEntityToJson,
  drugListListFromJson,
  drugListListToJson,
} from './DrugListEntity';
export { DrugstoreInfoModel } from './DrugstoreInfoModel';
export { DrugstoreLabelEntity, drugstoreLabelEntityFromJson, drugstoreLabelEntityToJson } from './DrugstoreLabelEntity';
export { DrugstoreNew, DrugstoreTag } from './DrugstoreNew';
export { FollowDrugStore } from './FollowDrugStore';
export { HomeDrugstore } from './HomeDrugstore';
export {
  HomeDrugstoreEntity,
  HomeDrugstoreList,
  homeDrugstoreEntityFromJson,
  homeDrugstoreEntityToJson,
  homeDrugstoreListFromJson,
  homeDrugstoreListToJson,
} from './HomeDrugstoreEntity';
export {
  CouponReceiveStatus,
  Coupons,
  couponToUseArgs,
  DrugstoreMarketingInfo,
  markCouponTaken,
} from './DrugstoreMarketingInfo';
export {
  ActivityInfo as DrugstoreGoodsActivityInfo,
  B2cDrugstoreMedicinesDataGoods,
  B2cDrugstoreMedicinesDataImages,
  CategoryList,
  ChannelDrugstoreClassify,
  ChannelRecomendData,
  Classifys,
  DrugActLimitDto,
  DrugstoreClassifyInfo,
  DrugstoreGoods,
  SearchShadingWordModel,
  SecondClassifys,
} from './DrugstoreGoods';
export { HomeRecEntity, SphereHomeContentInfo, SpherListElement } from './HomeRecEntity';
export {
  Adorn,
  BannerCoupons,
  ChannelBannerResultVo,
  HomeRightDetailLadderStepsItem,
  HomeRightDetailList,
  HomeRightList,
  HomeRightsListModel,
  HomeRightsListRuleItem,
  PatientRightRenewVos,
  RightMedicinesList,
  RightsChannelCategoryVosItem,
  RightsUpgradeModel,
  UserPatient,
} from './HomeRightsListModel';
export {
  DrugstoreActivityEntity,
  JsonConvert,
  defineEntityConversion,
  drugstoreActivityEntityFromJson,
  drugstoreActivityEntityToJson,
  entity,
  type EntityField,
  type EntityFill,
  type EntityWrite,
} from './JsonConvert';
export { Pay } from './Pay';
export { PolicyByTerminalInfo, QueryAgreementInfo } from './QueryAgreementInfo';
export { NearStoreInfo, RightsConfirmOrderModel } from './RightsConfirmOrderModel';
export { NearbyPharmaciesModel } from './NearbyPharmaciesModel';
export {
  RightsPreferentialCategoryModel,
  RightsPreferentialItem,
  RightsPreferentialModel,
} from './RightsPreferentialModel';
export {
  DialogBean,
  DialogInfo,
  ErrorSkuInfoVo,
  MedicinesPrescribeModel,
  OrderDetailList,
  OrderFromSource,
  orderFromSourceOf,
  PopBubbleCopyModel,
  PopConfirmOrderModel,
  PrescriptionQueryType,
  RightDiscountInfo,
  skuErrorTypeDataOf,
  SkuErrorType,
  UserAddressVo,
  type SkuErrorTypeData,
} from './PopConfirmOrderModel';
export { Ext, PrescriptionDetailModel, PrescriptionMedicineDetailModel } from './PrescriptionDetailModel';
export { ShoppingCarSubmitVerifyResult, UnPassProducts } from './ShoppingCarSubmitVerifyResult';
export { ActivityInfo as SkuActivityInfo, ExtendInfo, ExtendModel, Skus } from './Skus';
export { Usersearchlog } from './Usersearchlog';
export { fixed2, MyWalletEntity } from './MyWalletEntity';
export { MyPointCoinModel } from './MyPointCoinModel';
export {
  RightUpgradeCheck,
  RightUpgradeCheckRightVoList,
  RightUpgradeCheckRightVoListPatientVoList,
} from './RightUpgradeCheck';
export { RightCodeCanTransferModel, RightCodeType } from './RightCodeType';
export { CheckBeforeExchangeSpecial, CoUsersRule, ExchangeSpecialData } from './RightActivation';
export { CardRightDetailVo, MyEquityListItem, RightPatientVo } from './MyEquityListItem';
export { QzIdTypeModel, BUILT_IN_CERT_TYPES } from './QzIdTypeModel';
export { CouponEntity, couponEntityFromJson, couponEntityToJson, fenOf, fenText } from './CouponEntity';
export { PrescriptionInfo } from './PrescriptionInfo';
export { WaitState, WAITING, WAIT_CANCELLED } from './WaitState';
export { CouponList, GameRewardType, GameTaskCoupon, GameTaskRule, TaskRewardList } from './GameTaskRule';
export { HealthInsuranceJsBridgeModel, HealthInsurancePayResultModel, IsUseMedPayModel } from './HealthInsurance';
export { MessageContentModel, MessageProductModel, ProductJsonModel, SocketAiGuideModel } from './AiSocketFrames';
export { B2cDrugstoreInfo } from './B2cDrugstoreInfo';
export { Tag } from './Tag';
export { DrugstoreProductListItem } from './DrugstoreProductListItem';
export { B2CCoupon, ChooseCoupon } from './ChooseCoupon';
export { MeetingVideoInfoModel } from './MeetingVideoInfoModel';
export { currentIdOrCodeIsEmpty, RightAuthorityDetailModel } from './RightAuthorityDetailModel';
export { PrescriptionFromSourcePage } from './PopConfirmOrderModel';
export {
  isShowPrescriptionStatusTag,
  PRESCRIPTION_STAMPS,
  prescriptionStampOf,
  showTextAgeSix,
} from './PrescriptionDetailModel';
