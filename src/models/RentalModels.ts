/*
 * Turns decoded JSON of the rental catalogue into typed, read-only records and writes them back as
 * JSON. Each static fromJson gathers its fields with the shared readers, which settle alternate
 * keys, defaults and bad values, and hands them to a constructor that just stores them. A product
 * reads its category, company and plans through the fromJson of those classes, and a category
 * reads its children through its own. toJson goes down the same way and writes one fixed key per
 * field.
 */
import type { AppDate } from './AppDate';
import {
  orNull,
  pick,
  readActivityFlag,
  readDate,
  mainImageOf,
  readImageList,
  readNested,
  readNestedCount,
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

// Rental catalogue records: products, their rental plans, the category tree and the providing company.

export interface RentalOptionFields {
  /** Months of rental. */
  period: number;
  /** Months of the obligatory contract period. */
  contractPeriod: number;
  /** Won per month. */
  monthlyRent: number;
  /** Points per month. */
  monthlyPoint: number;
}

/**
 * One rental plan of a product. A value that cannot be read becomes 0 and does not drop the plan,
 * so a rent of 0 can mean bad input as well as a real 0.
 */
export class RentalOption implements RentalOptionFields {
  readonly period: number;
  readonly contractPeriod: number;
  readonly monthlyRent: number;
  readonly monthlyPoint: number;

  constructor(f: RentalOptionFields) {
    this.period = f.period;
    this.contractPeriod = f.contractPeriod;
    this.monthlyRent = f.monthlyRent;
    this.monthlyPoint = f.monthlyPoint;
  }

  /** Never fails on an object. A period text must be a plain number here ("36개월" gives 0). */
  static fromJson(json: JsonObject): RentalOption {
    // monthlyRent and monthlyPoint win over their alternates monthlyPrice and point. The class is
    // named outright, not reached through `this`, because fromJson is handed to readRecordList as
    // a bare function.
    return new RentalOption({
      period: readWholeNumber(json['period']),
      contractPeriod: readWholeNumber(json['contractPeriod']),
      monthlyRent: readWholeNumber(pick(json, 'monthlyRent', 'monthlyPrice')),
      monthlyPoint: readWholeNumber(pick(json, 'monthlyPoint', 'point')),
    });
  }

  toJson(): JsonObject {
    // Writes the first key of each alternate pair, so a plan read from monthlyPrice comes out with
    // monthlyRent.
    return {
      period: this.period,
      contractPeriod: this.contractPeriod,
      monthlyRent: this.monthlyRent,
      monthlyPoint: this.monthlyPoint,
    };
  }
}

export interface RentalCategoryFields {
  id: string;
  name: string;
  order: number;
  /** Absent for a top-level category. */
  parentId?: string;
  isActive: boolean;
  productCount: number;
  children: RentalCategory[];
}

/**
 * A node of the category tree, holding its children directly. `readonly` guards the fields, not
 * the contents of the children array, which the constructor keeps by reference.
 */
export class RentalCategory implements RentalCategoryFields {
  readonly id: string;
  readonly name: string;
  readonly order: number;
  readonly parentId?: string;
  readonly isActive: boolean;
  readonly productCount: number;
  readonly children: RentalCategory[];

  constructor(f: RentalCategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.order = f.order;
    this.parentId = f.parentId;
    this.isActive = f.isActive;
    this.productCount = f.productCount;
    this.children = f.children;
  }

  /** Fails when "_count" is not an object or any child is not an object or fails: one bad child fails the tree. */
  static fromJson(json: JsonObject): RentalCategory {
    // An absent isActive counts as active. The subtree is read before this node is built, so an
    // error deep down passes up through each parent.
    return new RentalCategory({
      id: readTextOr(json['id'], ''),
      name: readTextOr(json['name'], ''),
      order: readWholeOrText(json['order'], 0),
      parentId: readText(json['parentId']),
      isActive: readActivityFlag(json['isActive']),
      productCount: readNestedCount(json, 'products', 'productCount'),
      children: readRecordList(json['children'], RentalCategory.fromJson, 'strict', 'children'),
    });
  }

  toJson(): JsonObject {
    // Writes the count as a flat productCount, not inside "_count"; fromJson falls back to that
    // key when "_count" is missing. An absent parentId goes out as null.
    return {
      id: this.id,
      name: this.name,
      order: this.order,
      parentId: orNull(this.parentId),
      isActive: this.isActive,
      productCount: this.productCount,
      children: writeList(this.children),
    };
  }
}

export interface RentalCompanyFields {
  id: string;
  name: string;
  phone?: string;
  isActive: boolean;
}

export class RentalCompany implements RentalCompanyFields {
  readonly id: string;
  readonly name: string;
  readonly phone?: string;
  readonly isActive: boolean;

  constructor(f: RentalCompanyFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.isActive = f.isActive;
  }

  static fromJson(json: JsonObject): RentalCompany {
    // A missing id or name becomes an empty text, while a missing phone stays undefined, so
    // callers can tell an absent phone from an empty one.
    return new RentalCompany({
      id: readTextOr(json['id'], ''),
      name: readTextOr(json['name'], ''),
      phone: readText(json['phone']),
      isActive: readActivityFlag(json['isActive']),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, phone: orNull(this.phone), isActive: this.isActive };
  }
}

export interface RentalProductFields {
  id: string;
  name: string;
  code?: string;
  description: string;
  thumbnail?: string;
  images: string[];
  /** A JSON block list written as text, or HTML. */
  detailContent?: string;
  category?: RentalCategory;
  /**
   * Read from the record by itself, not taken from category.id, so the two can differ or one can
   * be missing.
   */
  categoryId?: string;
  company?: RentalCompany;
  companyId?: string;
  rentalOptions: RentalOption[];
  paymentRate: number;
  recognitionRate: number;
  /** Months. */
  paymentMonths: number;
  basePoint: number;
  confirmedBasePoint: number;
  isActive: boolean;
  orderCount: number;
  contractCount: number;
  createdAt?: AppDate;
}

/**
 * A rental product with its plans, category and company already read into objects. The constructor
 * copies no arrays, so images and rentalOptions must not be changed by whoever passed them in.
 */
export class RentalProduct implements RentalProductFields {
  readonly id: string;
  readonly name: string;
  readonly code?: string;
  readonly description: string;
  readonly thumbnail?: string;
  readonly images: string[];
  readonly detailContent?: string;
  readonly category?: RentalCategory;
  readonly categoryId?: string;
  readonly company?: RentalCompany;
  readonly companyId?: string;
  readonly rentalOptions: RentalOption[];
  readonly paymentRate: number;
  readonly recognitionRate: number;
  readonly paymentMonths: number;
  readonly basePoint: number;
  readonly confirmedBasePoint: number;
  readonly isActive: boolean;
  readonly orderCount: number;
  readonly contractCount: number;
  readonly createdAt?: AppDate;

  constructor(f: RentalProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
    this.description = f.description;
    this.thumbnail = f.thumbnail;
    this.images = f.images;
    this.detailContent = f.detailContent;
    this.category = f.category;
    this.categoryId = f.categoryId;
    this.company = f.company;
    this.companyId = f.companyId;
    this.rentalOptions = f.rentalOptions;
    this.paymentRate = f.paymentRate;
    this.recognitionRate = f.recognitionRate;
    this.paymentMonths = f.paymentMonths;
    this.basePoint = f.basePoint;
    this.confirmedBasePoint = f.confirmedBasePoint;
    this.isActive = f.isActive;
    this.orderCount = f.orderCount;
    this.contractCount = f.contractCount;
    this.createdAt = f.createdAt;
  }

  /** Fails when "_count" is not an object or the category fails; a bad plan is left out and logged. */
  static fromJson(json: JsonObject): RentalProduct {
    // Alternate keys are tried from left to right and the first one present wins, even with an
    // empty text, so a description of '' keeps the detail content from taking its place. A missing
    // paymentRate or recognitionRate becomes 100 and missing paymentMonths become 12, whereas
    // missing points become 0.
    return new RentalProduct({
      id: readTextOr(json['id'], ''),
      name: readTextOr(json['name'], ''),
      code: readText(json['code']),
      // Without a description of its own the product shows its detail content.
      description: readTextOr(
        pick(
          json,
          'description',
          'detailedDescription',
          'detailDescription',
          'detailContent',
          'detail_content',
        ),
        '',
      ),
      thumbnail: readText(pick(json, 'thumbnailUrl', 'thumbnail')),
      images: readImageList(json),
      detailContent: readText(pick(json, 'detailContent', 'detail_content')),
      category: readNested(json['category'], RentalCategory.fromJson),
      categoryId: readText(pick(json, 'categoryId', 'category_id')),
      company: readNested(json['company'], RentalCompany.fromJson),
      companyId: readText(pick(json, 'companyId', 'company_id')),
      rentalOptions: readRecordList(
        json['rentalOptions'],
        RentalOption.fromJson,
        'loggedSkip',
        'rentalOptions',
      ),
      paymentRate: readWholeOrText(json['paymentRate'], 100),
      recognitionRate: readWholeOrText(json['recognitionRate'], 100),
      paymentMonths: readWholeOrText(json['paymentMonths'], 12),
      basePoint: readWholeNumber(json['basePoint']),
      confirmedBasePoint: readWholeNumber(pick(json, 'confirmedBasePoint', 'confirmed_base_point')),
      isActive: readActivityFlag(json['isActive']),
      orderCount: readNestedCount(json, 'orders', 'orderCount'),
      contractCount: readNestedCount(json, 'contracts', 'contractCount'),
      createdAt: readDate(json['createdAt']),
    });
  }

  toJson(): JsonObject {
    // images is spread into a new array so that changes to the output do not reach the product. A
    // description that came from detailContent is written as the description, and no longer needs
    // the fallback when read again.
    return {
      id: this.id,
      name: this.name,
      code: orNull(this.code),
      description: this.description,
      thumbnail: orNull(this.thumbnail),
      images: [...this.images],
      detailContent: orNull(this.detailContent),
      category: writeNested(this.category),
      categoryId: orNull(this.categoryId),
      company: writeNested(this.company),
      companyId: orNull(this.companyId),
      rentalOptions: writeList(this.rentalOptions),
      paymentRate: this.paymentRate,
      recognitionRate: this.recognitionRate,
      paymentMonths: this.paymentMonths,
      basePoint: this.basePoint,
      confirmedBasePoint: this.confirmedBasePoint,
      isActive: this.isActive,
      orderCount: this.orderCount,
      contractCount: this.contractCount,
      createdAt: writeDate(this.createdAt),
    };
  }

  get mainImage(): string | undefined {
    // An empty thumbnail text still counts as one. The first image is used when the thumbnail is
    // undefined, and with neither the result is undefined.
    return mainImageOf(this.thumbnail, this.images);
  }
}
