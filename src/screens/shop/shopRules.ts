// Pure rules of the shop screens: category tree, the catalogue's sort filters, discounts, stock, the cart's
// seller groups and delivery estimate, the product detail content blocks and the seller phone number.
import { isJsonObject } from '../../models/readers';
import type { ShopCategory, ShopProduct, ShopProductOption } from '../../models/ShopModels';
import { optionKeyPart, type CartItem } from '../../providers/CartProvider';
import { imageUrl } from '../../services/imageUrl';

export const SORT_FILTERS = ['추천순', '무료배송', '할인중'] as const;

/** Text of the cart badge: none at 0 lines, the count up to 99, then "99+". */
export function cartBadgeText(lineCount: number): string | null {
  if (lineCount <= 0) return null;
  return lineCount > 99 ? '99+' : String(lineCount);
}

// ---- category tree ----

export interface CategoryChoice {
  mainId: string | null;
  subId: string | null;
  detailId: string | null;
}

export const NO_CATEGORY: CategoryChoice = { mainId: null, subId: null, detailId: null };

/** The entries without a parent, in list order. */
export function mainCategories(categories: readonly ShopCategory[]): ShopCategory[] {
  return categories.filter((c) => c.parentId === undefined);
}

/** The chosen main category, or the first category when none has that id. */
function chosenMain(categories: readonly ShopCategory[], mainId: string): ShopCategory | undefined {
  return categories.find((c) => c.id === mainId) ?? categories[0];
}

/** The chips of the sub row; null when no row is shown. */
export function subCategoriesOf(
  categories: readonly ShopCategory[],
  choice: CategoryChoice,
): ShopCategory[] | null {
  if (choice.mainId === null) return null;
  const main = chosenMain(categories, choice.mainId);
  return main && main.children.length > 0 ? main.children : null;
}

/** The chips of the detail row; null when no row is shown. */
export function detailCategoriesOf(
  categories: readonly ShopCategory[],
  choice: CategoryChoice,
): ShopCategory[] | null {
  if (choice.mainId === null || choice.subId === null) return null;
  const main = chosenMain(categories, choice.mainId);
  if (!main) return null;
  const sub = main.children.find((c) => c.id === choice.subId) ?? main.children[0];
  return sub && sub.children.length > 0 ? sub.children : null;
}

/** The most specific chosen category, sent with every product request; null for all products. */
export function requestCategoryId(choice: CategoryChoice): string | null {
  return choice.detailId ?? choice.subId ?? choice.mainId;
}

// ---- catalogue ----

/** The client rule of a sort filter over one page; the server's order stays within each group. */
export function applySortFilter(products: readonly ShopProduct[], filter: string): ShopProduct[] {
  switch (filter) {
    case '무료배송':
      return products.filter((p) => p.isFreeShipping || p.shippingFee === 0);
    case '할인중':
      return products.filter((p) => p.isOnSale);
    case '추천순':
      return [...products.filter((p) => p.isFeatured), ...products.filter((p) => !p.isFeatured)];
    default:
      return [...products];
  }
}

/** (original − price) / original × 100 when the original is present, not 0 and above the price; else 0. */
export function discountPercent(product: Pick<ShopProduct, 'price' | 'originalPrice'>): number {
  const original = product.originalPrice;
  if (original === undefined || original === 0 || original <= product.price) return 0;
  return ((original - product.price) / original) * 100;
}

/** The catalogue card cuts the percentage toward zero (33.3 → 33). */
export function truncatedPercent(percent: number): number {
  return Math.trunc(percent);
}

/** The product detail and the cart round it, halves away from zero (12.5 → 13). */
export function roundedPercent(percent: number): number {
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** A product image ready to load, or null when there is none. */
export function productImageUrl(address: string | undefined | null): string | null {
  if (address === undefined || address === null || address === '') return null;
  return imageUrl(address);
}

// ---- product detail ----

/** The pages of the image pager: the images, else the main image alone, else none. */
export function pagerImages(product: ShopProduct): string[] {
  if (product.images.length > 0) return product.images;
  const main = product.mainImage;
  return main !== undefined ? [main] : [];
}

/** Whether two options are the same one; options sent without ids are told apart by name and value. */
export function sameOption(a: ShopProductOption | null, b: ShopProductOption | null): boolean {
  if (a === null || b === null) return false;
  return optionKeyPart(a) === optionKeyPart(b);
}

/** The stock the stepper is bounded by: the chosen option's, else the product's. */
export function stockOf(product: ShopProduct, option: ShopProductOption | null): number {
  return option ? option.stock : product.stock;
}

/** One unit with its option's additional price. */
export function unitPrice(product: ShopProduct, option: ShopProductOption | null): number {
  return product.price + (option?.additionalPrice ?? 0);
}

/**
 * The struck-through list price beside a unit price: the original with the same option's additional price, so
 * that it and the unit price differ by the product's discount; null when the product is not discounted.
 */
export function unitOriginalPrice(product: ShopProduct, option: ShopProductOption | null): number | null {
  const original = product.originalPrice;
  if (original === undefined || original <= product.price) return null;
  return original + (option?.additionalPrice ?? 0);
}

/** The quantity after "+": one more while below the stock. */
export function increasedQuantity(quantity: number, stock: number): number {
  return quantity < stock ? quantity + 1 : quantity;
}

/** The quantity after "−": never below one. */
export function decreasedQuantity(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/** A line is free-shipping when its product is marked so or charges no fee. */
export function isFreeShippingProduct(product: Pick<ShopProduct, 'isFreeShipping' | 'shippingFee'>): boolean {
  return product.isFreeShipping || product.shippingFee === 0;
}

export type ContentBlock = { kind: 'text'; text: string } | { kind: 'image'; url: string } | { kind: 'none' };

/**
 * The detail content as blocks: null for no section. A list (or a text holding a JSON list) gives one block
 * per entry; a text that is not JSON is one paragraph, shown as written (markup included).
 */
export function detailContentBlocks(detailContent: unknown): ContentBlock[] | null {
  let list: unknown[];
  if (detailContent === undefined || detailContent === null) return null;
  if (Array.isArray(detailContent)) list = detailContent;
  else if (typeof detailContent === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(detailContent);
    } catch {
      return [{ kind: 'text', text: detailContent }];
    }
    if (!Array.isArray(decoded)) return null;
    list = decoded;
  } else return null;
  if (list.length === 0) return null;
  return list.map(contentBlock);
}

function contentBlock(entry: unknown): ContentBlock {
  if (!isJsonObject(entry)) return { kind: 'none' };
  const type = asText(entry['type']);
  if (type === 'text') return { kind: 'text', text: asText(entry['content']) };
  if (type === 'image') {
    const url = asText(entry['url']);
    return url === '' ? { kind: 'none' } : { kind: 'image', url: imageUrl(url) };
  }
  return { kind: 'none' };
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A seller phone number hyphenated: Seoul numbers 2-3-4 or 2-4-4, others 3-3-4 or 3-4-4; else unchanged. */
export function formatPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return text;
  const groups = (...sizes: number[]) => {
    const parts: string[] = [];
    let at = 0;
    for (const size of sizes) {
      parts.push(digits.slice(at, at + size));
      at += size;
    }
    return parts.join('-');
  };
  if (digits.startsWith('02')) {
    if (digits.length === 9) return groups(2, 3, 4);
    if (digits.length === 10) return groups(2, 4, 4);
    return text;
  }
  if (digits.length === 10) return groups(3, 3, 4);
  if (digits.length === 11) return groups(3, 4, 4);
  return text;
}

// ---- cart ----

export interface SellerGroup {
  sellerName: string;
  lines: CartItem[];
  /** Some line of the group ships free: the chip and the delivery estimate are shown. */
  hasFreeShipping: boolean;
}

/** The cart lines by seller, groups in the order their seller first appears, lines in cart order. */
export function groupBySeller(lines: readonly CartItem[]): SellerGroup[] {
  const groups = new Map<string, CartItem[]>();
  for (const line of lines) {
    const key = line.product.sellerName ?? '판매자';
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups].map(([sellerName, grouped]) => ({
    sellerName,
    lines: grouped,
    hasFreeShipping: grouped.some((l) => isFreeShippingProduct(l.product)),
  }));
}

const WEEKDAY_LETTERS = ['일', '월', '화', '수', '목', '금', '토'];

/** "내일(일) 3/2 도착 예정": the local moment one day from now. */
export function deliveryEstimate(now: Date): string {
  const tomorrow = new Date(now.getTime() + 86_400_000);
  const letter = WEEKDAY_LETTERS[tomorrow.getDay()];
  return `내일(${letter}) ${tomorrow.getMonth() + 1}/${tomorrow.getDate()} 도착 예정`;
}

/** The pieces the order button counts: the quantities of the selected lines. */
export function selectedPieceCount(lines: readonly CartItem[]): number {
  return lines.reduce((sum, l) => (l.isSelected ? sum + l.quantity : sum), 0);
}
