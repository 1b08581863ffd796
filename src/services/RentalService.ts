import { isAbsent, isJsonObject, readRecordList, type JsonObject } from '../models/readers';
import { RentalCategory, RentalProduct } from '../models/RentalModels';
import { RentalContract, RentalOrder, RentalStats } from '../models/RentalOrderModels';
import { Pagination } from '../models/Pagination';
import { log } from '../utils/log';
import { readUtf8Object } from './api/http';
import {
  builtPagination,
  contentObject,
  createdRecord,
  dataOrRoot,
  entriesUnderData,
  errorDescription,
  pageQuery,
  sendKeyed,
  ServiceClient,
  type CreationOutcome,
} from './serviceHttp';

// Client of the rental endpoints. It never throws and treats 401 like any other failure. Only the
// application list looks at the reply's "success"; the other reads judge by the status, and the
// application answers by the one outcome rule.

export interface RentalProductPage {
  pagination: Pagination;
  products: RentalProduct[];
}

export interface RentalOrderPage {
  orders: RentalOrder[];
  pagination: Pagination;
  stats: RentalStats;
}

export interface RentalContractPage {
  contracts: RentalContract[];
  pagination: Pagination;
}

export interface RentalProductQuery {
  page?: number;
  categoryId?: string | null;
}

const LIST_QUERY = pageQuery(1, 20);

const emptyOrderPage = (): RentalOrderPage => ({
  orders: [],
  pagination: new Pagination(0, 1, 20, 0),
  stats: RentalStats.empty(),
});

const emptyContractPage = (): RentalContractPage => ({
  contracts: [],
  pagination: new Pagination(0, 1, 20, 0),
});

export class RentalService extends ServiceClient {
  private static _instance: RentalService | undefined;

  /** The one shared client of the app. */
  static get instance(): RentalService {
    if (!RentalService._instance) RentalService._instance = new RentalService();
    return RentalService._instance;
  }

  /** One page of rental products; unreadable products are left out. */
  async getProducts(
    limit: number,
    { page = 1, categoryId }: RentalProductQuery = {},
  ): Promise<RentalProductPage> {
    const failure = (): RentalProductPage => ({
      pagination: new Pagination(0, page, limit, 0),
      products: [],
    });
    try {
      const reply = await this.send('GET', '/rental/products', {
        query: pageQuery(page, limit, { categoryId }),
      });
      if (reply.status !== 200) {
        log('⚠️ rental products failed:', reply.status);
        return failure();
      }
      const root = readUtf8Object(reply);
      const content = dataOrRoot(root);
      let entries: unknown = undefined;
      if (Array.isArray(content)) entries = content;
      else if (isJsonObject(content) && Array.isArray(content['products'])) entries = content['products'];
      const products = readRecordList(entries, RentalProduct.fromJson, 'loggedSkip', 'rental products');
      let pagination: Pagination;
      if (isJsonObject(root['pagination'])) {
        pagination = Pagination.fromJson(root['pagination']);
      } else if (isJsonObject(content) && isJsonObject(content['pagination'])) {
        pagination = Pagination.fromJson(content['pagination']);
      } else {
        pagination = builtPagination(root['total'], products.length, page, limit);
      }
      return { pagination, products };
    } catch (error) {
      log('❌ rental getProducts failed:', errorDescription(error));
      return failure();
    }
  }

  /** One product from "data"."product", "data" or the reply; null on any failure. */
  getProduct(id: string): Promise<RentalProduct | null> {
    return this.getRecord('rental getProduct', '/rental/products/', id, 'product', RentalProduct.fromJson);
  }

  /** The category tree in the server's order; one unreadable category empties the answer. */
  async getCategories(): Promise<RentalCategory[]> {
    try {
      const reply = await this.send('GET', '/rental/categories');
      if (reply.status !== 200) {
        log('⚠️ rental categories failed:', reply.status);
        return [];
      }
      const entries = entriesUnderData(readUtf8Object(reply), 'categories');
      if (entries.length === 0) {
        log('⚠️ rental categories empty:', reply.status);
        return [];
      }
      const categories = readRecordList(entries, RentalCategory.fromJson, 'strict', 'rental categories');
      log(
        `📂 rental categories: first "${categories[0].name}" with ${categories[0].children.length} children`,
      );
      return categories;
    } catch (error) {
      log('❌ rental getCategories failed:', errorDescription(error));
      return [];
    }
  }

  /** The member's applications with counts by state; older servers answer on "/rental/orders". */
  async getOrders(): Promise<RentalOrderPage> {
    try {
      const first = await this.send('GET', '/user/rental-orders', { query: LIST_QUERY });
      if (first.status === 200) return readOrderPage(readUtf8Object(first), true);
      if (first.status === 404) {
        const second = await this.send('GET', '/rental/orders', { query: LIST_QUERY });
        if (second.status === 200) return readOrderPage(readUtf8Object(second), false);
      }
      log('⚠️ rental orders failed:', first.status);
      return emptyOrderPage();
    } catch (error) {
      log('❌ rental getOrders failed:', errorDescription(error), error instanceof Error ? error.stack : '');
      return emptyOrderPage();
    }
  }

  /** The member's contracts; one unreadable contract empties the answer. */
  async getContracts(): Promise<RentalContractPage> {
    try {
      const reply = await this.send('GET', '/rental/contracts', { query: LIST_QUERY });
      if (reply.status !== 200) {
        log('⚠️ rental contracts failed:', reply.status);
        return emptyContractPage();
      }
      const content = contentObject(readUtf8Object(reply));
      const contracts = readRecordList(
        content['contracts'],
        RentalContract.fromJson,
        'strict',
        'rental contracts',
      );
      const pagination = isJsonObject(content['pagination'])
        ? Pagination.fromJson(content['pagination'])
        : builtPagination(content['total'], contracts.length, 1, 20);
      return { contracts, pagination };
    } catch (error) {
      log('❌ rental getContracts failed:', errorDescription(error));
      return emptyContractPage();
    }
  }

  /** One contract from "data"."contract", "data" or the reply; null on any failure. */
  getContract(id: string): Promise<RentalContract | null> {
    return this.getRecord(
      'rental getContract',
      '/rental/contracts/',
      id,
      'contract',
      RentalContract.fromJson,
    );
  }

  /**
   * Sends a rental application with the Idempotency-Key kept for its form. The accepted application is the
   * outcome's record when the reply carried a readable one.
   */
  async createOrder(orderData: JsonObject): Promise<CreationOutcome<RentalOrder>> {
    const body = JSON.stringify(orderData);
    const outcome = await sendKeyed('rental createOrder', 'POST /rental/orders', body, (headers) =>
      this.send('POST', '/rental/orders', { body, headers }),
    );
    return { ...outcome, record: createdRecord(outcome, RentalOrder.fromJson) };
  }
}

/**
 * Reads an application list reply. The main path also finds "orders", "pagination" and "stats" inside
 * "data" when "success" is not true; the older path reads only "data" of a successful reply.
 */
function readOrderPage(root: JsonObject, mainPath: boolean): RentalOrderPage {
  const data = root['data'];
  let entries: unknown = undefined;
  if (root['success'] === true && !isAbsent(data)) {
    if (Array.isArray(data)) entries = data;
    else if (isJsonObject(data) && Array.isArray(data['orders'])) entries = data['orders'];
  } else if (mainPath) {
    const content = isAbsent(data) ? root : data;
    if (isJsonObject(content) && Array.isArray(content['orders'])) entries = content['orders'];
  }
  const orders = readRecordList(entries, RentalOrder.fromJson, 'loggedSkip', 'rental orders');

  const nested = (key: string): JsonObject | undefined => {
    if (isJsonObject(root[key])) return root[key];
    if (mainPath && isJsonObject(data) && isJsonObject(data[key])) return data[key];
    return undefined;
  };
  const pagingJson = nested('pagination');
  const pagination = pagingJson
    ? Pagination.fromJson(pagingJson)
    : builtPagination(root['total'], orders.length, 1, 20);
  const statsJson = nested('stats');
  return { orders, pagination, stats: statsJson ? RentalStats.fromJson(statsJson) : RentalStats.empty() };
}
