/*
 * Reads order JSON into read-only objects and writes them back under one fixed set of keys.
 * ShopOrder.fromJson drives the reading: it builds the lines through ShopOrderItem.fromJson, finds
 * the address through readOrderAddress and hands a complete field object to the constructor, which
 * copies it as it is. Defaults and conversions therefore live in the fromJson methods, not in the
 * constructors. readOrderAddress and fullAddress depend on one another: an address split from one
 * line keeps that whole line in its detail, and fullAddress has to recognise this to avoid
 * repeating the province.
 */
import type { AppDate } from './AppDate';
import {
  isAbsent,
  isJsonObject,
  isWholeNumber,
  orNull,
  pick,
  readDate,
  readRecordList,
  readText,
  readTextOr,
  readWholeNumber,
  readWholeOrText,
  writeDate,
  writeList,
  writeNested,
  type JsonObject,
} from './readers';

// Records of a placed shop order. The same order arrives from endpoints that spell their keys
// differently (camelCase, snake_case, and the flat shipping keys of the order request), so the
// readers try several keys per field. They never fail: a bad line is left out and logged.

export interface ShopAddressFields {
  /**
   * Kept as text so that a code such as '06236' does not lose its leading zero.
   */
  zipCode?: string;
  /** Province. */
  sido?: string;
  /** City, county or district. */
  sigungu?: string;
  /** The rest of the address, or the whole line. */
  addressDetail?: string;
}

export class ShopAddress implements ShopAddressFields {
  readonly zipCode?: string;
  readonly sido?: string;
  readonly sigungu?: string;
  readonly addressDetail?: string;

  /**
   * Called without an argument, it gives an address whose fields are all undefined and whose
   * fullAddress is ''.
   */
  constructor(f: ShopAddressFields = {}) {
    this.zipCode = f.zipCode;
    this.sido = f.sido;
    this.sigungu = f.sigungu;
    this.addressDetail = f.addressDetail;
  }

  /**
   * The json may also be a whole order whose address keys lie flat on it, so a key added here is
   * looked up on the order as well.
   */
  static fromJson(json: JsonObject): ShopAddress {
    return new ShopAddress({
      zipCode: readText(pick(json, 'zipCode', 'zonecode')),
      sido: readText(json['sido']),
      sigungu: readText(json['sigungu']),
      addressDetail: readText(pick(json, 'addressDetail', 'detail')),
    });
  }

  /**
   * Writes the first key of each pair that fromJson accepts, so the result reads back to an equal
   * address.
   */
  toJson(): JsonObject {
    return {
      zipCode: orNull(this.zipCode),
      sido: orNull(this.sido),
      sigungu: orNull(this.sigungu),
      addressDetail: orNull(this.addressDetail),
    };
  }

  /**
   * The address on one line, without the zip code. A detail that already starts with the province
   * (followed by a space) holds the whole line and stands alone; a province that only appears inside
   * the detail, such as "서울" in the road name "서울숲길", does not count.
   */
  get fullAddress(): string {
    // From here on, absent and empty parts are treated alike.
    const sido = this.sido ?? '';
    const sigungu = this.sigungu ?? '';
    const detail = this.addressDetail ?? '';
    // The equality case covers a one-word address: province '세종' with detail '세종' gives '세종', not
    // '세종 세종'. Without the check on sido, an empty province would make a detail beginning with a
    // space count as the whole line, and the district would be lost.
    if (detail !== '' && sido !== '' && (detail === sido || detail.startsWith(sido + ' '))) return detail;
    // Filtering before joining keeps missing parts from leaving stray spaces: '', '강남구' and '테헤란로
    // 1' give '강남구 테헤란로 1'.
    return [sido, sigungu, detail].filter((part) => part !== '').join(' ');
  }
}

export interface ShopOrderItemFields {
  id: string;
  productId: string;
  productName: string;
  productImage?: string;
  /** Unit price. */
  price: number;
  quantity: number;
  /** The line's chosen option, as the server sent it. */
  options?: JsonObject;
  pointsEarned: number;
  /**
   * Taken from the JSON, not computed as price times quantity; when neither subtotal nor
   * totalPrice is sent it is 0.
   */
  subtotal: number;
}

export class ShopOrderItem implements ShopOrderItemFields {
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  readonly productImage?: string;
  readonly price: number;
  readonly quantity: number;
  readonly options?: JsonObject;
  readonly pointsEarned: number;
  readonly subtotal: number;

  constructor(f: ShopOrderItemFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.productName = f.productName;
    this.productImage = f.productImage;
    this.price = f.price;
    this.quantity = f.quantity;
    this.options = f.options;
    this.pointsEarned = f.pointsEarned;
    this.subtotal = f.subtotal;
  }

  /**
   * An empty object still gives a line, with empty texts, zero amounts and quantity 1. The body
   * names ShopOrderItem and does not use "this", which lets ShopOrder.fromJson pass the method on
   * as a bare function.
   */
  static fromJson(json: JsonObject): ShopOrderItem {
    // An array or a text is refused by the isJsonObject check below and leaves options undefined.
    // An object is copied one level deep, so objects nested inside it stay shared with json.
    const options = json['options'];
    return new ShopOrderItem({
      id: readTextOr(json['id'], ''),
      productId: readTextOr(json['productId'], ''),
      productName: readTextOr(json['productName'], ''),
      productImage: readText(pick(json, 'productImage', 'thumbnailUrl')),
      price: readWholeNumber(json['price']),
      quantity: readWholeOrText(json['quantity'], 1),
      options: isJsonObject(options) ? { ...options } : undefined,
      pointsEarned: readWholeNumber(json['pointsEarned']),
      subtotal: readWholeNumber(pick(json, 'subtotal', 'totalPrice')),
    });
  }

  /**
   * options is copied again, so editing the top-level keys of the result leaves this line
   * unchanged; absent options are written as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productId: this.productId,
      productName: this.productName,
      productImage: orNull(this.productImage),
      price: this.price,
      quantity: this.quantity,
      options: this.options ? { ...this.options } : null,
      pointsEarned: this.pointsEarned,
      subtotal: this.subtotal,
    };
  }
}

/**
 * The required fields get a default in ShopOrder.fromJson; the optional ones stay undefined when
 * no source key supplies them.
 */
export interface ShopOrderFields {
  id: string;
  orderNumber: string;
  userId: string;
  subtotalAmount: number;
  shippingFee: number;
  totalAmount: number;
  usedPoints: number;
  /** Order state code: PENDING, CONFIRMED, PAID, PREPARING, SHIPPING, DELIVERED, CANCELLED or another. */
  status: string;
  /** POINT, POINT_BANK or BANK_TRANSFER. */
  paymentMethod: string;
  paymentStatus: string;
  deliveryStatus: string;
  recipientName?: string;
  recipientPhone?: string;
  address?: ShopAddress;
  trackingNumber?: string;
  /** Delivery company. */
  carrier?: string;
  items: ShopOrderItem[];
  /**
   * Can differ from items.length: when no lines were kept, it holds the count the server sent.
   */
  itemCount: number;
  createdAt?: AppDate;
  /**
   * The flat text as sent; address may have been split from it.
   */
  shippingAddress?: string;
  shippingAddressDetail?: string;
  shippingName?: string;
  shippingPhone?: string;
}

export class ShopOrder implements ShopOrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly userId: string;
  readonly subtotalAmount: number;
  readonly shippingFee: number;
  readonly totalAmount: number;
  readonly usedPoints: number;
  readonly status: string;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly deliveryStatus: string;
  readonly recipientName?: string;
  readonly recipientPhone?: string;
  readonly address?: ShopAddress;
  readonly trackingNumber?: string;
  readonly carrier?: string;
  readonly items: ShopOrderItem[];
  readonly itemCount: number;
  readonly createdAt?: AppDate;
  readonly shippingAddress?: string;
  readonly shippingAddressDetail?: string;
  readonly shippingName?: string;
  readonly shippingPhone?: string;

  constructor(f: ShopOrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.userId = f.userId;
    this.subtotalAmount = f.subtotalAmount;
    this.shippingFee = f.shippingFee;
    this.totalAmount = f.totalAmount;
    this.usedPoints = f.usedPoints;
    this.status = f.status;
    this.paymentMethod = f.paymentMethod;
    this.paymentStatus = f.paymentStatus;
    this.deliveryStatus = f.deliveryStatus;
    this.recipientName = f.recipientName;
    this.recipientPhone = f.recipientPhone;
    this.address = f.address;
    this.trackingNumber = f.trackingNumber;
    this.carrier = f.carrier;
    // The array is stored without a copy, so changing it after construction changes the order too,
    // and itemCount would not follow.
    this.items = f.items;
    this.itemCount = f.itemCount;
    this.createdAt = f.createdAt;
    this.shippingAddress = f.shippingAddress;
    this.shippingAddressDetail = f.shippingAddressDetail;
    this.shippingName = f.shippingName;
    this.shippingPhone = f.shippingPhone;
  }

  /**
   * Text defaults apply to absent values: a present but empty status stays '' and does not become
   * PENDING, and an unfamiliar code is kept as it is.
   */
  static fromJson(json: JsonObject): ShopOrder {
    // Read before the order is built because itemCount depends on how many lines survive. Under
    // 'loggedSkip' an element that is not an object, or whose reader throws, is dropped while the
    // others are kept. A present items value hides orderItems, even when it is an empty list.
    const items = readRecordList(
      pick(json, 'items', 'orderItems'),
      ShopOrderItem.fromJson,
      'loggedSkip',
      'order items',
    );
    // Used below when no line was kept: 5 is then taken over, while the text '5' gives 0 because
    // isWholeNumber tests the value without converting it.
    const itemCount = json['itemCount'];
    // The order of keys inside pick is the precedence. recipientName tries its own two spellings
    // before shippingName, so recipient_name 'A' with shippingName 'B' gives recipient 'A' and
    // leaves 'B' as the shipping name.
    return new ShopOrder({
      id: readTextOr(json['id'], ''),
      orderNumber: readTextOr(pick(json, 'orderNumber', 'order_number'), ''),
      userId: readTextOr(pick(json, 'userId', 'user_id'), ''),
      subtotalAmount: readWholeNumber(pick(json, 'subtotalAmount', 'subtotal_amount')),
      shippingFee: readWholeNumber(pick(json, 'shippingFee', 'shipping_fee')),
      totalAmount: readWholeNumber(pick(json, 'totalAmount', 'total_amount')),
      usedPoints: readWholeNumber(pick(json, 'usedPoints', 'used_points')),
      status: readTextOr(json['status'], 'PENDING'),
      paymentMethod: readTextOr(pick(json, 'paymentMethod', 'payment_method'), 'POINT'),
      paymentStatus: readTextOr(pick(json, 'paymentStatus', 'payment_status'), ''),
      deliveryStatus: readTextOr(pick(json, 'deliveryStatus', 'delivery_status'), ''),
      recipientName: readText(pick(json, 'recipientName', 'recipient_name', 'shippingName')),
      recipientPhone: readText(pick(json, 'recipientPhone', 'recipient_phone', 'shippingPhone')),
      address: readOrderAddress(json),
      trackingNumber: readText(pick(json, 'trackingNumber', 'tracking_number', 'invoiceNumber')),
      carrier: readText(pick(json, 'carrier', 'shippingCompany')),
      items,
      itemCount: items.length > 0 ? items.length : isWholeNumber(itemCount) ? itemCount : 0,
      createdAt: readDate(json['createdAt']),
      shippingAddress: readText(json['shippingAddress']),
      shippingAddressDetail: readText(json['shippingAddressDetail']),
      shippingName: readText(pick(json, 'shippingName', 'recipientName')),
      shippingPhone: readText(pick(json, 'shippingPhone', 'recipientPhone')),
    });
  }

  /** Writes the first nineteen fields; the four flat shipping fields are read only. */
  toJson(): JsonObject {
    // These spellings are the ones fromJson tries first. On a reread shippingName and
    // shippingPhone are refilled from the recipient, whereas shippingAddress and
    // shippingAddressDetail stay undefined.
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      userId: this.userId,
      subtotalAmount: this.subtotalAmount,
      shippingFee: this.shippingFee,
      totalAmount: this.totalAmount,
      usedPoints: this.usedPoints,
      status: this.status,
      paymentMethod: this.paymentMethod,
      paymentStatus: this.paymentStatus,
      deliveryStatus: this.deliveryStatus,
      recipientName: orNull(this.recipientName),
      recipientPhone: orNull(this.recipientPhone),
      address: writeNested(this.address),
      trackingNumber: orNull(this.trackingNumber),
      carrier: orNull(this.carrier),
      items: writeList(this.items),
      itemCount: this.itemCount,
      createdAt: writeDate(this.createdAt),
    };
  }

  /** "상품 없음", the only line's name, or the first line's name with " 외 N건". */
  get mainProductName(): string {
    // Must come first, since the next line reads items[0].
    if (this.items.length === 0) return '상품 없음';
    const first = this.items[0].productName;
    // Counts lines, not quantities: three lines give " 외 2건" however many units they hold.
    return this.items.length === 1 ? first : `${first} 외 ${this.items.length - 1}건`;
  }
}

/**
 * The order's address: a nested "address" object; else the order's own flat keys when it has "zipCode"
 * or "sido"; else split from the one-line "shippingAddress" and "shippingAddressDetail".
 */
function readOrderAddress(json: JsonObject): ShopAddress | undefined {
  // A value that is not an object, such as the text 'x', is passed over so that the later sources
  // get their turn.
  if (isJsonObject(json['address'])) return ShopAddress.fromJson(json['address']);
  // A zonecode, sigungu or detail alone does not select this branch, but is read along once
  // zipCode or sido is present.
  if (!isAbsent(json['zipCode']) || !isAbsent(json['sido'])) return ShopAddress.fromJson(json);
  // Returning undefined keeps "no address known" apart from an address with blank fields.
  if (isAbsent(json['shippingAddress']) && isAbsent(json['shippingAddressDetail'])) return undefined;
  const line = readTextOr(json['shippingAddress'], '');
  const detail = readTextOr(json['shippingAddressDetail'], '');
  // Dropping empty words lets '경기도  성남시', with its doubled space, split into two words; otherwise
  // words[1] would be '' and not '성남시'.
  const words = line.split(' ').filter((word) => word !== '');
  // Word one is taken as the province and word two as the district; with fewer words the missing
  // ones are undefined, and zipCode is not set. The detail keeps the full line so that later words
  // are not lost: '서울 강남구' and '1' give '서울 강남구 1', which fullAddress returns alone because it
  // begins with '서울 '. trim removes the space left by an empty line, so ' 101호 ' alone gives
  // '101호'.
  return new ShopAddress({
    sido: words[0],
    sigungu: words[1],
    addressDetail: detail !== '' ? `${line} ${detail}`.trim() : line,
  });
}
