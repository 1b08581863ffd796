/*
 * Reads a member's rental applications, contracts and status counts from loose JSON and writes
 * them back. Each fromJson picks the first usable key, converts the value through the shared
 * readers and passes a full set of fields to a constructor that just stores them. Applications and
 * contracts also hold a nested product and company, read by the catalogue classes, and a product
 * that fails to read fails the record around it. toJson writes the camelCase keys alone, with null
 * for absent optional values, and its output can go through fromJson again.
 */
import type { AppDate } from './AppDate';
import {
  orNull,
  pick,
  readDate,
  readDigitsOnly,
  readNested,
  readText,
  readTextOr,
  readWholeNumber,
  readWholeOrText,
  writeDate,
  writeNested,
  type JsonObject,
} from './readers';
import { RentalCompany, RentalProduct } from './RentalModels';

// A member's rental business: applications, contracts and the application counts by state.
// Money is in won, points in P. Nearly every key has a snake_case second key.

export interface RentalOrderFields {
  id: string;
  /**
   * An empty text when neither spelling of the key gives a value.
   */
  orderNumber: string;
  userId?: string;
  productId?: string;
  companyId?: string;
  /**
   * The nested record is read apart from productId. Neither is filled in from the other or
   * compared with it, so either can be absent alone.
   */
  product?: RentalProduct;
  company?: RentalCompany;
  /** Months. */
  rentalPeriod: number;
  /** Months. */
  contractPeriod: number;
  /**
   * Stored from the application's own keys, not looked up in the product's plans. A missing or
   * unreadable amount is 0.
   */
  monthlyRent: number;
  monthlyPoint: number;
  installName?: string;
  installPhone?: string;
  installAddress?: string;
  /**
   * A date-only text means midnight in local time, not UTC.
   */
  installDate?: AppDate;
  installedAt?: AppDate;
  /** PENDING, CONFIRMED, FORWARDED, INSTALLING, COMPLETED, CANCELLED or another code. */
  status: string;
  memo?: string;
  createdAt?: AppDate;
}

/**
 * An application for a rental. The record is a snapshot of what was read: status is plain text
 * with no checks on its value, so code that branches on it needs a case for unknown codes.
 */
export class RentalOrder implements RentalOrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly userId?: string;
  readonly productId?: string;
  readonly companyId?: string;
  readonly product?: RentalProduct;
  readonly company?: RentalCompany;
  readonly rentalPeriod: number;
  readonly contractPeriod: number;
  readonly monthlyRent: number;
  readonly monthlyPoint: number;
  readonly installName?: string;
  readonly installPhone?: string;
  readonly installAddress?: string;
  readonly installDate?: AppDate;
  readonly installedAt?: AppDate;
  readonly status: string;
  readonly memo?: string;
  readonly createdAt?: AppDate;

  /**
   * Copies the fields without defaults or checks. The nested product and company are kept by
   * reference, not cloned.
   */
  constructor(f: RentalOrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.userId = f.userId;
    this.productId = f.productId;
    this.companyId = f.companyId;
    this.product = f.product;
    this.company = f.company;
    this.rentalPeriod = f.rentalPeriod;
    this.contractPeriod = f.contractPeriod;
    this.monthlyRent = f.monthlyRent;
    this.monthlyPoint = f.monthlyPoint;
    this.installName = f.installName;
    this.installPhone = f.installPhone;
    this.installAddress = f.installAddress;
    this.installDate = f.installDate;
    this.installedAt = f.installedAt;
    this.status = f.status;
    this.memo = f.memo;
    this.createdAt = f.createdAt;
  }

  /** Fails only when the nested product fails to read. Periods keep only the digits of a text ("36개월" → 36). */
  static fromJson(json: JsonObject): RentalOrder {
    // A null or missing first key passes to the second, so monthlyRent null with monthly_rent
    // '299' gives 299. The periods have no second key: rental_period 36 is ignored and gives 0.
    // Taking just the digits suits texts with a unit, but it also turns '12.5' into 125. The
    // nested readers treat a value that is no object as absent.
    return new RentalOrder({
      id: readTextOr(json['id'], ''),
      orderNumber: readTextOr(pick(json, 'orderNumber', 'order_number'), ''),
      userId: readText(pick(json, 'userId', 'user_id')),
      productId: readText(pick(json, 'productId', 'product_id')),
      companyId: readText(pick(json, 'companyId', 'company_id')),
      product: readNested(json['product'], RentalProduct.fromJson),
      company: readNested(json['company'], RentalCompany.fromJson),
      rentalPeriod: readDigitsOnly(json['rentalPeriod']),
      contractPeriod: readDigitsOnly(json['contractPeriod']),
      monthlyRent: readWholeNumber(pick(json, 'monthlyRent', 'monthly_rent')),
      monthlyPoint: readWholeNumber(pick(json, 'monthlyPoint', 'monthly_point')),
      installName: readText(pick(json, 'installName', 'install_name')),
      installPhone: readText(pick(json, 'installPhone', 'install_phone')),
      installAddress: readText(pick(json, 'installAddress', 'install_address')),
      // The first present key decides, even when its text is no date.
      installDate: readDate(pick(json, 'installDate', 'install_date')),
      installedAt: readDate(pick(json, 'installedAt', 'installed_at')),
      status: readTextOr(json['status'], 'PENDING'),
      memo: readText(json['memo']),
      createdAt: readDate(pick(json, 'createdAt', 'created_at')),
    });
  }

  /**
   * Every optional field is written, as null when absent, so the set of keys is the same for each
   * application. The periods go out as numbers: '36개월' is read as 36 and written as 36, which
   * reads as 36 again. Dates become text that keeps the difference between local time and UTC.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      userId: orNull(this.userId),
      productId: orNull(this.productId),
      companyId: orNull(this.companyId),
      product: writeNested(this.product),
      company: writeNested(this.company),
      rentalPeriod: this.rentalPeriod,
      contractPeriod: this.contractPeriod,
      monthlyRent: this.monthlyRent,
      monthlyPoint: this.monthlyPoint,
      installName: orNull(this.installName),
      installPhone: orNull(this.installPhone),
      installAddress: orNull(this.installAddress),
      installDate: writeDate(this.installDate),
      installedAt: writeDate(this.installedAt),
      status: this.status,
      memo: orNull(this.memo),
      createdAt: writeDate(this.createdAt),
    };
  }
}

export interface RentalContractFields {
  id: string;
  contractNumber: string;
  orderId?: string;
  userId?: string;
  productId?: string;
  /**
   * Read like the product of an application, with the same consequence: a malformed "_count"
   * inside it fails the contract.
   */
  product?: RentalProduct;
  company?: RentalCompany;
  contractorName?: string;
  contractorPhone?: string;
  /** Months. */
  rentalPeriod: number;
  /** Months. */
  contractPeriod: number;
  monthlyRent: number;
  monthlyPoint: number;
  /**
   * Taken from the JSON as given. It is not worked out from monthlyRent and the number of months,
   * so the figures may disagree.
   */
  contractAmount: number;
  basePoint: number;
  confirmedBasePoint: number;
  /**
   * The one month count that falls back to 12; the periods, remainingMonths and paidMonths fall
   * back to 0.
   */
  paymentMonths: number;
  /**
   * Stored independently of paidMonths and rentalPeriod. Nothing here makes the paid and remaining
   * months add up to the period.
   */
  remainingMonths: number;
  paidMonths: number;
  /**
   * This date, startDate and endDate are read separately, and no order among them is checked. Each
   * is undefined when it is missing.
   */
  contractDate?: AppDate;
  startDate?: AppDate;
  endDate?: AppDate;
  /** ACTIVE, COMPLETED, TERMINATED, PENDING, OVERDUE, EXPIRED or another code. */
  status: string;
  /**
   * An empty text when not given, unlike status, which falls back to PENDING.
   */
  settlementStatus: string;
  policyNumber?: string;
  createdAt?: AppDate;
}

/**
 * A rental contract. It repeats rent, points and periods as its own values, so they do not follow
 * later changes to the nested product or to an application.
 */
export class RentalContract implements RentalContractFields {
  readonly id: string;
  readonly contractNumber: string;
  readonly orderId?: string;
  readonly userId?: string;
  readonly productId?: string;
  readonly product?: RentalProduct;
  readonly company?: RentalCompany;
  readonly contractorName?: string;
  readonly contractorPhone?: string;
  readonly rentalPeriod: number;
  readonly contractPeriod: number;
  readonly monthlyRent: number;
  readonly monthlyPoint: number;
  readonly contractAmount: number;
  readonly basePoint: number;
  readonly confirmedBasePoint: number;
  readonly paymentMonths: number;
  readonly remainingMonths: number;
  readonly paidMonths: number;
  readonly contractDate?: AppDate;
  readonly startDate?: AppDate;
  readonly endDate?: AppDate;
  readonly status: string;
  readonly settlementStatus: string;
  readonly policyNumber?: string;
  readonly createdAt?: AppDate;

  /**
   * Takes the values as final. The fallbacks, such as 12 for paymentMonths, are applied in
   * fromJson and not here.
   */
  constructor(f: RentalContractFields) {
    this.id = f.id;
    this.contractNumber = f.contractNumber;
    this.orderId = f.orderId;
    this.userId = f.userId;
    this.productId = f.productId;
    this.product = f.product;
    this.company = f.company;
    this.contractorName = f.contractorName;
    this.contractorPhone = f.contractorPhone;
    this.rentalPeriod = f.rentalPeriod;
    this.contractPeriod = f.contractPeriod;
    this.monthlyRent = f.monthlyRent;
    this.monthlyPoint = f.monthlyPoint;
    this.contractAmount = f.contractAmount;
    this.basePoint = f.basePoint;
    this.confirmedBasePoint = f.confirmedBasePoint;
    this.paymentMonths = f.paymentMonths;
    this.remainingMonths = f.remainingMonths;
    this.paidMonths = f.paidMonths;
    this.contractDate = f.contractDate;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.status = f.status;
    this.settlementStatus = f.settlementStatus;
    this.policyNumber = f.policyNumber;
    this.createdAt = f.createdAt;
  }

  /** Fails only when the nested product fails to read. Periods and month counts must be plain numbers. */
  static fromJson(json: JsonObject): RentalContract {
    // The periods are read more strictly than in an application: '36' gives 36, but '36개월' and
    // 36.5 both give 0. Money and points use the cutting reader instead, so a fraction loses its
    // decimals and is not refused. The periods, the month counts and basePoint have just their
    // camelCase key, so a snake_case spelling of them is ignored and the default applies.
    return new RentalContract({
      id: readTextOr(json['id'], ''),
      contractNumber: readTextOr(pick(json, 'contractNumber', 'contract_number'), ''),
      orderId: readText(pick(json, 'orderId', 'order_id')),
      userId: readText(pick(json, 'userId', 'user_id')),
      productId: readText(pick(json, 'productId', 'product_id')),
      product: readNested(json['product'], RentalProduct.fromJson),
      company: readNested(json['company'], RentalCompany.fromJson),
      contractorName: readText(pick(json, 'contractorName', 'contractor_name')),
      contractorPhone: readText(pick(json, 'contractorPhone', 'contractor_phone')),
      rentalPeriod: readWholeOrText(json['rentalPeriod'], 0),
      contractPeriod: readWholeOrText(json['contractPeriod'], 0),
      monthlyRent: readWholeNumber(pick(json, 'monthlyRent', 'monthly_rent')),
      monthlyPoint: readWholeNumber(pick(json, 'monthlyPoint', 'monthly_point')),
      contractAmount: readWholeNumber(pick(json, 'contractAmount', 'contract_amount')),
      basePoint: readWholeNumber(json['basePoint']),
      confirmedBasePoint: readWholeNumber(pick(json, 'confirmedBasePoint', 'confirmed_base_point')),
      paymentMonths: readWholeOrText(json['paymentMonths'], 12),
      remainingMonths: readWholeOrText(json['remainingMonths'], 0),
      paidMonths: readWholeOrText(json['paidMonths'], 0),
      contractDate: readDate(pick(json, 'contractDate', 'contract_date')),
      startDate: readDate(pick(json, 'startDate', 'start_date')),
      endDate: readDate(pick(json, 'endDate', 'end_date')),
      status: readTextOr(json['status'], 'PENDING'),
      settlementStatus: readTextOr(pick(json, 'settlementStatus', 'settlement_status'), ''),
      policyNumber: readText(pick(json, 'policyNumber', 'policy_number')),
      createdAt: readDate(pick(json, 'createdAt', 'created_at')),
    });
  }

  /**
   * Uses the first key of each pair, so a contract read from contract_number is written with
   * contractNumber. The key order is pinned by a test; a new field has to be read in fromJson as
   * well, or it is lost on the next round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      contractNumber: this.contractNumber,
      orderId: orNull(this.orderId),
      userId: orNull(this.userId),
      productId: orNull(this.productId),
      product: writeNested(this.product),
      company: writeNested(this.company),
      contractorName: orNull(this.contractorName),
      contractorPhone: orNull(this.contractorPhone),
      rentalPeriod: this.rentalPeriod,
      contractPeriod: this.contractPeriod,
      monthlyRent: this.monthlyRent,
      monthlyPoint: this.monthlyPoint,
      contractAmount: this.contractAmount,
      basePoint: this.basePoint,
      confirmedBasePoint: this.confirmedBasePoint,
      paymentMonths: this.paymentMonths,
      remainingMonths: this.remainingMonths,
      paidMonths: this.paidMonths,
      contractDate: writeDate(this.contractDate),
      startDate: writeDate(this.startDate),
      endDate: writeDate(this.endDate),
      status: this.status,
      settlementStatus: this.settlementStatus,
      policyNumber: orNull(this.policyNumber),
      createdAt: writeDate(this.createdAt),
    };
  }
}

export interface RentalStatsFields {
  pending: number;
  forwarded: number;
  installing: number;
  completed: number;
  cancelled: number;
}

/**
 * Counts of applications by state, with one fixed field per state. There is no field for
 * CONFIRMED, and any count under an unknown key is dropped on reading.
 */
export class RentalStats implements RentalStatsFields {
  readonly pending: number;
  readonly forwarded: number;
  readonly installing: number;
  readonly completed: number;
  readonly cancelled: number;

  /**
   * The default object is used when the argument is left out or undefined. A caller that passes an
   * object must give all five counts, as they are not filled in one by one.
   */
  constructor(
    f: RentalStatsFields = { pending: 0, forwarded: 0, installing: 0, completed: 0, cancelled: 0 },
  ) {
    this.pending = f.pending;
    this.forwarded = f.forwarded;
    this.installing = f.installing;
    this.completed = f.completed;
    this.cancelled = f.cancelled;
  }

  /** All counts 0: no statistics. */
  static empty(): RentalStats {
    return new RentalStats();
  }

  static fromJson(json: JsonObject): RentalStats {
    // A missing, fractional or non-numeric count becomes 0, so { pending: 2, completed: '3',
    // forwarded: 1.5 } gives 2, 3 and 0. A total in the input is not read.
    return new RentalStats({
      pending: readWholeOrText(json['pending'], 0),
      forwarded: readWholeOrText(json['forwarded'], 0),
      installing: readWholeOrText(json['installing'], 0),
      completed: readWholeOrText(json['completed'], 0),
      cancelled: readWholeOrText(json['cancelled'], 0),
    });
  }

  /**
   * Worked out on each access from the five counts, so it cannot drift from them; a pending count
   * of 2 and a completed count of 3 give 5.
   */
  get total(): number {
    return this.pending + this.forwarded + this.installing + this.completed + this.cancelled;
  }

  /**
   * Adds total for whoever reads the JSON. fromJson ignores it and sums the counts again, so
   * changing total in the written object has no effect on a later read.
   */
  toJson(): JsonObject {
    return {
      pending: this.pending,
      forwarded: this.forwarded,
      installing: this.installing,
      completed: this.completed,
      cancelled: this.cancelled,
      total: this.total,
    };
  }
}
