/*
 * Pins how the pop-up records read and write their JSON. Strict records throw on a value of the
 * wrong type, even one deep in a nested jump or product, while lenient ones convert or drop it.
 * Further cases fix what an absent list becomes, which keys a map holds and when a pop-up counts
 * as a special-price one.
 */
import { describe, expect, it } from 'vitest';
import {
  AssistActVo,
  CommonDialogVo,
  FirstOrderPopupVo,
  HomeAddStewardInfo,
  NewUserActivityEntity,
  NonFirstOrderPopupVo,
  PopupJump,
  ProductVo,
} from './popupRecords';

describe('pop-up records', () => {
  // The last row matters most: the QR record itself is lenient, but its jump is read strictly, so
  // a 7 as the jump's title fails the whole record.
  it.each([
    ['CommonDialogVo with a number for popupPic', () => CommonDialogVo.fromJson({ popupPic: 3 })],
    ['CommonDialogVo with a product that is no map', () => CommonDialogVo.fromJson({ productList: ['x'] })],
    ['ProductVo with a text drugstoreId', () => ProductVo.fromJson({ drugstoreId: '12' })],
    ['a jump inside the new-person record that is no map', () => NewUserActivityEntity.fromJson({ popupJump: '1' })],
    [
      'the QR record with a strict jump of the wrong type',
      () => HomeAddStewardInfo.fromJson({ popupJump: { title: 7 } }),
    ],
  ])('strict: %s fails as a whole', (_name, read) => {
    // The reader is passed uncalled, so that the throw happens inside the assertion.
    expect(read).toThrow(TypeError);
  });

  it('absent lists: no product list for the common record, an empty one for the first-order record', () => {
    expect(CommonDialogVo.fromJson({}).productList).toBeNull();
    expect(FirstOrderPopupVo.fromJson({}).productVos).toEqual([]);
  });

  it('lenient records read numbers from their texts and drop what they cannot read', () => {
    // Traced: the number 5 becomes the text '5', the text '3001' the number 3001 and 1 becomes
    // true, while 'x' is no map and gives null. The second list item is no map either and drops
    // out.
    const vo = AssistActVo.fromJson({
      jumpUrl: 5,
      productList: [{ drugstoreId: '3001', buyGive: 1, assistActInfo: 'x' }, 'not a product'],
    });
    expect(vo.jumpUrl).toBe('5');
    expect(vo.productList).toHaveLength(1);
    expect(vo.productList![0]).toMatchObject({ drugstoreId: 3001, buyGive: true, assistActInfo: null });
    expect(HomeAddStewardInfo.fromJson({ expires: '5', key: 9 })).toMatchObject({ expires: 5, key: '9' });
  });

  it('a jump read anywhere is a PopupJump, and its map leaves the sign-in page out', () => {
    const entity = NewUserActivityEntity.fromJson({
      popupJump: { title: '新人', jumpType: 2, signPage: { adornId: 3 } },
    });
    expect(entity.popupJump).toBeInstanceOf(PopupJump);
    expect(entity.popupJump!.signPage?.adornId).toBe(3);
    // The sign-in page was readable just above, yet is missing here; fields that were not sent are
    // written as null.
    expect(entity.popupJump!.toJson()).toEqual({ jumpValue: null, jumpType: 2, title: '新人', serviceName: null });
  });

  it('the maps: twelve keys in order for the common record, five for the coupon variant', () => {
    // Comparing the key array checks the order too. Only popupPic was sent, so unset fields must
    // keep their keys.
    expect(Object.keys(CommonDialogVo.fromJson({ popupPic: 'p' }).toJson())).toEqual([
      'popupPic',
      'popupJump',
      'popupLocal',
      'popupPriority',
      'actTip',
      'title',
      'imageUrl',
      'hasAct',
      'remainingTime',
      'actType',
      'productList',
      'expires',
    ]);
    // showType is read but must not show up in the map, and the same holds for couponNum.
    expect(NonFirstOrderPopupVo.fromJson({ copyDesc: 'c', showType: 1, couponNum: 2 }).toJson()).toEqual({
      copyDesc: 'c',
      couponCash: null,
      imageUrl: null,
      lockDesc: null,
      type: null,
    });
  });

  it('a special-price pop-up is the activity 260 with hasAct 1 only', () => {
    expect(CommonDialogVo.fromJson({ actType: 260, hasAct: 1 }).isSpecialPrice).toBe(true);
    expect(CommonDialogVo.fromJson({ actType: 260, hasAct: 0 }).isSpecialPrice).toBe(false);
  });
});
