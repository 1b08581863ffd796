import { isAbsent, isJsonObject, readRecordList, readText, type JsonObject } from '../models/readers';
import { Pagination } from '../models/Pagination';
import { ShopCategory, ShopProduct } from '../models/ShopModels';
import { ShopOrder } from '../models/ShopOrderModels';
import { log } from '../utils/log';
import { appendFilePart, fileNameOf, localFilePart, pathSegment, readUtf8Object } from './api/http';
import {
  builtPagination,
  contentObject,
  createdRecord,
  entriesUnderData,
  errorDescription,
  pageQuery,
  refusedUnsent,
  ReplyFormatError,
  sendForOutcome,
  sendKeyed,
  ServiceClient,
  type CreationOutcome,
  type RequestOutcome,
} from './serviceHttp';

// Client of the shop endpoints. It never throws and treats 401 like any other failure: the token and the
// navigation stay as they are. Orders, reviews and cancellations answer by the one outcome rule.

export interface ShopProductPage {
  pagination: Pagination;
  products: ShopProduct[];
}

export interface ShopOrderPage {
  orders: ShopOrder[];
  pagination: Pagination;
}

export interface ProductQuery {
  page?: number;
  limit?: number;
  categoryId?: string | null;
  search?: string | null;
}

export interface ReviewInput {
  orderId: string;
  orderItemId: string;
  productId: string;
  rating: number;
  content: string;
  /** Addresses of uploaded photos. */
  photos: string[];
}

/** A local image to upload (the picker's result fits). */
export interface UploadFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

export class ShopService extends ServiceClient {
  private static _instance: ShopService | undefined;

  /** The one shared client of the app. */
  static get instance(): ShopService {
    if (!ShopService._instance) ShopService._instance = new ShopService();
    return ShopService._instance;
  }

  /** One page of the public catalogue; on any failure an empty page with total 0 and 0 pages. */
  async getProducts({
    page = 1,
    limit = 20,
    categoryId,
    search,
  }: ProductQuery = {}): Promise<ShopProductPage> {
    const failure = (): ShopProductPage => ({ pagination: new Pagination(0, page, limit, 0), products: [] });
    try {
      const query = pageQuery(page, limit, { categoryId, search });
      const reply = await this.send('GET', '/shop/products/public', { query });
      if (reply.status !== 200) return failure();
      const content = contentObject(readUtf8Object(reply));
      const products = readRecordList(content['products'], ShopProduct.fromJson, 'strict', 'products');
      const pagination = isJsonObject(content['pagination'])
        ? Pagination.fromJson(content['pagination'])
        : builtPagination(content['total'], products.length, page, limit);
      return { pagination, products };
    } catch (error) {
      log('❌ getProducts failed:', errorDescription(error));
      return failure();
    }
  }

  /** One product from "data"."product", "data" or the reply itself; null on any failure. */
  getProduct(productId: string): Promise<ShopProduct | null> {
    return this.getRecord('getProduct', '/shop/products/public/', productId, 'product', ShopProduct.fromJson);
  }

  /** The top level of the category tree, each with its children; [] on any failure. */
  async getCategories(): Promise<ShopCategory[]> {
    try {
      const reply = await this.send('GET', '/shop/categories');
      if (reply.status !== 200) {
        log('⚠️ categories lookup failed:', reply.status);
        return [];
      }
      const entries = entriesUnderData(readUtf8Object(reply), 'categories');
      if (entries.length === 0) log('⚠️ categories lookup gave no categories:', reply.status);
      return readRecordList(entries, ShopCategory.fromJson, 'strict', 'categories');
    } catch (error) {
      log('❌ getCategories failed:', errorDescription(error));
      return [];
    }
  }

  /** One page of the member's orders; unreadable orders are left out. */
  async getOrders(page: number, limit: number, status?: string | null): Promise<ShopOrderPage> {
    const failure = (): ShopOrderPage => ({ orders: [], pagination: new Pagination(0, page, limit, 0) });
    try {
      const reply = await this.send('GET', '/user/orders', { query: pageQuery(page, limit, { status }) });
      if (reply.status !== 200) return failure();
      const content = contentObject(readUtf8Object(reply));
      const orders = readRecordList(content['orders'], ShopOrder.fromJson, 'loggedSkip', 'orders');
      const pagination = isJsonObject(content['pagination'])
        ? Pagination.fromJson(content['pagination'])
        : new Pagination(orders.length, 1, orders.length > 0 ? orders.length : limit, 1);
      return { orders, pagination };
    } catch (error) {
      log('❌ getOrders failed:', errorDescription(error));
      return failure();
    }
  }

  /** The raw order object (read it with `ShopOrder.fromJson`), or null. */
  async getOrderDetail(orderId: string): Promise<JsonObject | null> {
    try {
      const reply = await this.send('GET', `/user/orders/${pathSegment(orderId)}`);
      if (reply.status === 200) {
        const root = readUtf8Object(reply);
        const data = root['data'];
        if (root['success'] === true && !isAbsent(data)) {
          if (!isJsonObject(data)) throw new ReplyFormatError('"data" must be an object');
          const order = data['order'];
          if (isAbsent(order)) return null;
          if (!isJsonObject(order)) throw new ReplyFormatError('"order" must be an object');
          return order;
        }
      }
      log('⚠️ order lookup failed:', reply.status);
      return null;
    } catch (error) {
      log('❌ getOrderDetail failed:', errorDescription(error));
      return null;
    }
  }

  /** Cancels an order; an id that cannot be a path segment is refused without a request. */
  async cancelOrder(orderId: string): Promise<RequestOutcome> {
    let path: string;
    try {
      path = `/user/orders/${pathSegment(orderId)}/cancel`;
    } catch (error) {
      return refusedUnsent(errorDescription(error));
    }
    return sendForOutcome('cancelOrder', () => this.send('PUT', path));
  }

  /**
   * Places an order with the body the checkout built, with the Idempotency-Key kept for that body. The
   * accepted order is the outcome's record when the reply carried a readable one.
   */
  async createOrder(orderData: JsonObject): Promise<CreationOutcome<ShopOrder>> {
    const body = JSON.stringify(orderData);
    const outcome = await sendKeyed('createOrder', 'POST /user/orders', body, (headers) =>
      this.send('POST', '/user/orders', { body, headers }),
    );
    return { ...outcome, record: createdRecord(outcome, ShopOrder.fromJson) };
  }

  /** Sends a review; a resend of the same review (its photos' addresses too) carries the same key. */
  createReview(review: ReviewInput): Promise<RequestOutcome> {
    const body = {
      orderId: review.orderId,
      orderItemId: review.orderItemId,
      productId: review.productId,
      rating: review.rating,
      content: review.content,
      photos: review.photos,
    };
    const content = JSON.stringify(body);
    return sendKeyed('createReview', 'POST /user/reviews', content, (headers) =>
      this.send('POST', '/user/reviews', { body: content, headers }),
    );
  }

  /** Uploads one review photo; its server address, or null on any failure. */
  async uploadReviewImage(imageFile: UploadFile): Promise<string | null> {
    try {
      const name = imageFile.name ?? fileNameOf(imageFile.uri, 'image.jpg');
      const part = await localFilePart(imageFile.uri, name, imageFile.mimeType ?? 'image/jpeg');
      const form = new FormData();
      appendFilePart(form, 'image', part, name);
      const reply = await this.send('POST', '/user/reviews/upload-image', { body: form });
      const root = readUtf8Object(reply);
      if ((reply.status !== 200 && reply.status !== 201) || root['success'] !== true) return null;
      const data = root['data'];
      if (!isAbsent(data) && !isJsonObject(data)) throw new ReplyFormatError('"data" must be an object');
      const address = data && !isAbsent(data['imageUrl']) ? data['imageUrl'] : root['imageUrl'];
      return readText(address) ?? null;
    } catch (error) {
      log('❌ uploadReviewImage failed:', errorDescription(error));
      return null;
    }
  }
}
