/*
 * Reads shop products, their options and the category tree from decoded JSON into read-only
 * objects, and writes them back. Each fromJson gathers its fields with the shared readers and
 * hands them to a constructor that just stores them. A product reads its options and category
 * through their own fromJson, and a category does the same for its children. The readers decide
 * between alternate keys, defaults and failures, so swapping the reader of a field changes which
 * input is accepted.
 */
import type { AppDate } from './AppDate';
import {
  isAbsent,
  isJsonObject,
  orNull,
  pick,
  readActivityFlag,
  readDate,
  mainImageOf,
  readImageList,
  readNested,
  readNestedCount,
  readOptInFlag,
  readRecordList,
  readText,
  readTextList,
  readTextOr,
  readWholeNumber,
  readWholeOrText,
  RecordReadError,
  writeDate,
  writeList,
  writeNested,
  type JsonObject,
} from './readers';

// Shop catalogue records: products, their options and the category tree.

export interface ShopProductOptionFields {
  /**
   * Can be '' when the record has no id, so it is not enough to tell two options apart.
   */
  id: string;
  optionName: string;
  optionValue: string;
  /** Added to the product price for one unit, in won. */
  additionalPrice: number;
  stock: number;
  isActive: boolean;
}

export class ShopProductOption implements ShopProductOptionFields {
  readonly id: string;
  readonly optionName: string;
  readonly optionValue: string;
  readonly additionalPrice: number;
  readonly stock: number;
  readonly isActive: boolean;

  constructor(f: ShopProductOptionFields) {
    this.id = f.id;
    this.optionName = f.optionName;
    this.optionValue = f.optionValue;
    this.additionalPrice = f.additionalPrice;
    this.stock = f.stock;
    this.isActive = f.isActive;
  }

  static fromJson(json: JsonObject): ShopProductOption {
    // Alternate keys are tried in order, and an empty optionName still beats name. The class is
    // named instead of using `this`, since fromJson is passed to readRecordList as a bare function
    // and would lose its receiver.
    return new ShopProductOption({
      id: readTextOr(json['id'], ''),
      optionName: readTextOr(pick(json, 'optionName', 'name'), ''),
      optionValue: readTextOr(pick(json, 'optionValue', 'value'), ''),
      additionalPrice: readWholeNumber(pick(json, 'additionalPrice', 'price')),
      stock: readWholeOrText(json['stock'], 0),
      // An option without the key is inactive.
      isActive: readOptInFlag(json['isActive']),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      optionName: this.optionName,
      optionValue: this.optionValue,
      additionalPrice: this.additionalPrice,
      stock: this.stock,
      isActive: this.isActive,
    };
  }
}

export { optionKey } from './optionKey';

export interface ShopCategoryFields {
  id: string;
  name: string;
  slug?: string;
  imageUrl?: string;
  order: number;
  /** Absent for a top-level category. */
  parentId?: string;
  isActive: boolean;
  /**
   * Taken from "_count".products when that is a whole number, else from productCount, else 0.
   */
  productCount: number;
  children: ShopCategory[];
}

export class ShopCategory implements ShopCategoryFields {
  readonly id: string;
  readonly name: string;
  readonly slug?: string;
  readonly imageUrl?: string;
  readonly order: number;
  readonly parentId?: string;
  readonly isActive: boolean;
  readonly productCount: number;
  readonly children: ShopCategory[];

  constructor(f: ShopCategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.imageUrl = f.imageUrl;
    this.order = f.order;
    this.parentId = f.parentId;
    this.isActive = f.isActive;
    this.productCount = f.productCount;
    this.children = f.children;
  }

  /** Fails when "_count" is not an object or a child object fails; non-object children are dropped. */
  static fromJson(json: JsonObject): ShopCategory {
    // Children are read by this same function, so the depth of the JSON sets the depth of the
    // calls. isActive has to be switched on by the record; a category without the key is inactive.
    return new ShopCategory({
      id: readTextOr(json['id'], ''),
      name: readTextOr(json['name'], ''),
      slug: readText(json['slug']),
      imageUrl: readText(json['imageUrl']),
      order: readWholeOrText(json['order'], 0),
      parentId: readText(json['parentId']),
      isActive: readOptInFlag(json['isActive']),
      productCount: readNestedCount(json, 'products', 'productCount'),
      children: readRecordList(json['children'], ShopCategory.fromJson, 'skip', 'children'),
    });
  }

  toJson(): JsonObject {
    // Absent texts go out as null, which reads back as absent. productCount keeps its own key, so
    // no "_count" is needed to read the category again.
    return {
      id: this.id,
      name: this.name,
      slug: orNull(this.slug),
      imageUrl: orNull(this.imageUrl),
      order: this.order,
      parentId: orNull(this.parentId),
      isActive: this.isActive,
      productCount: this.productCount,
      children: writeList(this.children),
    };
  }
}

export interface ShopProductFields {
  id: string;
  name: string;
  description?: string;
  subtitle?: string;
  price: number;
  /**
   * Undefined when the record has none, 0 when it is there but unreadable; isOnSale is false for
   * both.
   */
  originalPrice?: number;
  /** Points one unit earns. */
  basePoint: number;
  images: string[];
  thumbnailUrl?: string;
  stock: number;
  isFeatured: boolean;
  viewCount: number;
  salesCount: number;
  category?: ShopCategory;
  categoryId?: string;
  /**
   * Can be true with an empty options list, when the record's own flag says so.
   */
  hasOptions: boolean;
  options: ShopProductOption[];
  /** Fee of one cart line, in won. */
  shippingFee: number;
  isFreeShipping: boolean;
  sellerName?: string;
  sellerPhone?: string;
  sellerEmail?: string;
  sellerCustomerService?: string;
  detailImages: string[];
  /** As decoded: plain text, HTML, JSON text of content blocks, or a list of blocks. */
  detailContent?: unknown;
  productType: string;
  isActive: boolean;
  createdAt?: AppDate;
}

/**
 * A shop product as read from one record. Arrays, the category and detailContent are kept by
 * reference, so whoever passes them in must not change them later; `readonly` protects the fields,
 * not their contents.
 */
export class ShopProduct implements ShopProductFields {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly subtitle?: string;
  readonly price: number;
  readonly originalPrice?: number;
  readonly basePoint: number;
  readonly images: string[];
  readonly thumbnailUrl?: string;
  readonly stock: number;
  readonly isFeatured: boolean;
  readonly viewCount: number;
  readonly salesCount: number;
  readonly category?: ShopCategory;
  readonly categoryId?: string;
  readonly hasOptions: boolean;
  readonly options: ShopProductOption[];
  readonly shippingFee: number;
  readonly isFreeShipping: boolean;
  readonly sellerName?: string;
  readonly sellerPhone?: string;
  readonly sellerEmail?: string;
  readonly sellerCustomerService?: string;
  readonly detailImages: string[];
  readonly detailContent?: unknown;
  readonly productType: string;
  readonly isActive: boolean;
  readonly createdAt?: AppDate;

  constructor(f: ShopProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.subtitle = f.subtitle;
    this.price = f.price;
    this.originalPrice = f.originalPrice;
    this.basePoint = f.basePoint;
    this.images = f.images;
    this.thumbnailUrl = f.thumbnailUrl;
    this.stock = f.stock;
    this.isFeatured = f.isFeatured;
    this.viewCount = f.viewCount;
    this.salesCount = f.salesCount;
    this.category = f.category;
    this.categoryId = f.categoryId;
    this.hasOptions = f.hasOptions;
    this.options = f.options;
    this.shippingFee = f.shippingFee;
    this.isFreeShipping = f.isFreeShipping;
    this.sellerName = f.sellerName;
    this.sellerPhone = f.sellerPhone;
    this.sellerEmail = f.sellerEmail;
    this.sellerCustomerService = f.sellerCustomerService;
    this.detailImages = f.detailImages;
    this.detailContent = f.detailContent;
    this.productType = f.productType;
    this.isActive = f.isActive;
    this.createdAt = f.createdAt;
  }

  /**
   * Fails when an option is not an object or fails to read, when the category fails to read, or when
   * "options" is an object whose "sellerInfo" is present but not an object.
   */
  static fromJson(json: JsonObject): ShopProduct {
    // Two shapes arrive under this one key: an array of options, or an object that can hold
    // sellerInfo. For anything but an array the product gets an empty option list.
    const rawOptions = json['options'];
    const options = Array.isArray(rawOptions)
      ? readRecordList(rawOptions, ShopProductOption.fromJson, 'strict', 'options')
      : [];
    let sellerName = readText(json['sellerName']);
    let sellerPhone = readText(json['sellerPhone']);
    // Some server versions put the seller inside an "options" object instead of an option list.
    if (isAbsent(json['sellerName']) && isJsonObject(rawOptions) && !isAbsent(rawOptions['sellerInfo'])) {
      const info = rawOptions['sellerInfo'];
      if (!isJsonObject(info)) throw new RecordReadError('"sellerInfo" must be an object');
      // The product has no name of its own at this point, so an info without companyName leaves
      // the seller name undefined.
      sellerName = readText(info['companyName']);
      // The phone is checked apart from the name: with a sellerPhone of '02' and an info phone of
      // '031' the result is '02'. When the product names its own seller this step is not reached,
      // so that name is not paired with a phone from sellerInfo.
      if (isAbsent(json['sellerPhone'])) sellerPhone = readText(info['phone']);
    }
    const rawOriginal = json['originalPrice'];
    // Kept raw, because just a real boolean counts below; the text 'true' gives false unless there
    // are options.
    const flag = json['hasOptions'];
    // The choice of reader settles odd input. A price of 150.9 is cut to 150, while a stock of
    // 12.5 is not whole and gives the default 0. isActive is on unless the record says false, but
    // isFeatured and isFreeShipping are off unless it says true. The subtitle borrows the
    // description when missing, not when empty.
    return new ShopProduct({
      id: readTextOr(json['id'], ''),
      name: readTextOr(json['name'], ''),
      description: readText(json['description']),
      subtitle: readText(pick(json, 'subtitle', 'description')),
      price: readWholeNumber(json['price']),
      originalPrice: isAbsent(rawOriginal) ? undefined : readWholeNumber(rawOriginal),
      basePoint: readWholeNumber(json['basePoint']),
      images: readImageList(json),
      thumbnailUrl: readText(pick(json, 'thumbnailUrl', 'thumbnail', 'imageUrl')),
      stock: readWholeOrText(json['stock'], 0),
      isFeatured: readOptInFlag(json['isFeatured']),
      viewCount: readWholeOrText(json['viewCount'], 0),
      salesCount: readWholeOrText(json['salesCount'], 0),
      category: readNested(json['category'], ShopCategory.fromJson),
      categoryId: readText(json['categoryId']),
      hasOptions: options.length > 0 || (typeof flag === 'boolean' && flag),
      options,
      shippingFee: readWholeNumber(json['shippingFee']),
      isFreeShipping: readOptInFlag(json['isFreeShipping']),
      sellerName,
      sellerPhone,
      sellerEmail: readText(json['sellerEmail']),
      sellerCustomerService: readText(json['sellerCustomerService']),
      detailImages: readTextList(json['detailImages']),
      detailContent: isAbsent(json['detailContent']) ? undefined : json['detailContent'],
      productType: readTextOr(json['productType'], 'PHYSICAL'),
      isActive: readActivityFlag(json['isActive']),
      createdAt: readDate(json['createdAt']),
    });
  }

  /** Writes every field but `sellerCustomerService`. */
  toJson(): JsonObject {
    // hasOptions is written beside options, since a true flag with an empty list could not be
    // worked out again from the list. The arrays are spread into new ones so that edits to the
    // output stay out of the product. A borrowed subtitle is written as the product's own.
    return {
      id: this.id,
      name: this.name,
      description: orNull(this.description),
      subtitle: orNull(this.subtitle),
      price: this.price,
      originalPrice: orNull(this.originalPrice),
      basePoint: this.basePoint,
      images: [...this.images],
      thumbnailUrl: orNull(this.thumbnailUrl),
      stock: this.stock,
      isFeatured: this.isFeatured,
      viewCount: this.viewCount,
      salesCount: this.salesCount,
      category: writeNested(this.category),
      categoryId: orNull(this.categoryId),
      hasOptions: this.hasOptions,
      options: writeList(this.options),
      shippingFee: this.shippingFee,
      isFreeShipping: this.isFreeShipping,
      sellerName: orNull(this.sellerName),
      sellerPhone: orNull(this.sellerPhone),
      sellerEmail: orNull(this.sellerEmail),
      detailImages: [...this.detailImages],
      detailContent: orNull(this.detailContent),
      productType: this.productType,
      isActive: this.isActive,
      createdAt: writeDate(this.createdAt),
    };
  }

  get mainImage(): string | undefined {
    // A thumbnail of '' is still returned. The first image is used when there is no thumbnail at
    // all, and with neither the result is undefined.
    return mainImageOf(this.thumbnailUrl, this.images);
  }

  /** True when the original price is above both 0 and the price. */
  get isOnSale(): boolean {
    // Both comparisons are needed: with a price of -5 an original price of 0 is higher, yet must
    // not count. 10000 against 9000 is a sale, 10000 against 10000 is not.
    return this.originalPrice !== undefined && this.originalPrice > 0 && this.originalPrice > this.price;
  }
}
