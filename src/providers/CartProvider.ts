// The app-wide cart: lines in the order they were added, never stored, and a listener list that is told
// after every change.
import type { JsonObject } from '../models/json';
import { optionKey } from '../models/optionKey';
import type { ShopProduct, ShopProductOption } from '../models/ShopModels';

/** The part of a line's key that names its option; an option without an id is told apart by name and value. */
export function optionKeyPart(option: ShopProductOption | null): string {
  if (!option) return 'none';
  return option.id !== '' ? option.id : optionKey(option);
}

/**
 * One cart line. Its fields are read-only, so a change means putting a `copyWith` result in its
 * place.
 */
export class CartItem {
  constructor(
    readonly product: ShopProduct,
    readonly selectedOption: ShopProductOption | null,
    readonly quantity: number,
    readonly isSelected: boolean = true,
  ) {}

  /**
   * Identifies a line by product and option: product 7 gives `7_3` with option id 3 and `7_none`
   * without an option. Quantity and selection play no part, so they can change without losing the
   * line.
   */
  get uniqueKey(): string {
    return `${this.product.id}_${optionKeyPart(this.selectedOption)}`;
  }

  get subtotal(): number {
    // The option's surcharge is paid per piece: (10000 + 500) * 2 = 21000.
    return (this.product.price + (this.selectedOption?.additionalPrice ?? 0)) * this.quantity;
  }

  copyWith(changes: { quantity?: number; isSelected?: boolean }): CartItem {
    return new CartItem(
      this.product,
      this.selectedOption,
      changes.quantity ?? this.quantity,
      changes.isSelected ?? this.isSelected,
    );
  }

  toJson(): JsonObject {
    return {
      product: this.product.toJson(),
      selectedOption: this.selectedOption ? this.selectedOption.toJson() : null,
      quantity: this.quantity,
      isSelected: this.isSelected,
    };
  }
}

type Listener = () => void;

export class CartProvider {
  /**
   * Replaced by a new array on every change, never edited in place.
   */
  private lines: CartItem[] = [];
  private listeners = new Set<Listener>();

  /**
   * The Set holds a function once however often it is added, so a single call of the returned
   * remover ends its listening.
   */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    // Loops over a copy, so listeners may come or go during the round without changing who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }

  addItem(product: ShopProduct, selectedOption: ShopProductOption | null, quantity: number): void {
    // A quantity below one would make a line that cannot be ordered (or shrink an existing one).
    if (!Number.isFinite(quantity) || quantity < 1) return;
    const line = new CartItem(product, selectedOption, quantity, true);
    const index = this.lines.findIndex((l) => l.uniqueKey === line.uniqueKey);
    // Same product and option: the quantities add up (3 + 2 = 5), while the line keeps its place,
    // its product data and its selection, even when deselected.
    if (index >= 0) {
      const existing = this.lines[index];
      this.lines = this.lines.map((l, i) =>
        i === index ? existing.copyWith({ quantity: existing.quantity + quantity }) : l,
      );
    } else {
      this.lines = [...this.lines, line];
    }
    this.notifyListeners();
  }

  removeItem(uniqueKey: string): void {
    this.lines = this.lines.filter((l) => l.uniqueKey !== uniqueKey);
    this.notifyListeners();
  }

  updateQuantity(uniqueKey: string, quantity: number): void {
    if (quantity <= 0) {
      // `removeItem` notifies by itself, hence the return.
      this.removeItem(uniqueKey);
      return;
    }
    const index = this.lines.findIndex((l) => l.uniqueKey === uniqueKey);
    if (index < 0) return;
    this.lines = this.lines.map((l, i) => (i === index ? l.copyWith({ quantity }) : l));
    this.notifyListeners();
  }

  toggleSelection(uniqueKey: string): void {
    const index = this.lines.findIndex((l) => l.uniqueKey === uniqueKey);
    if (index < 0) return;
    this.lines = this.lines.map((l, i) => (i === index ? l.copyWith({ isSelected: !l.isSelected }) : l));
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    // Read once before the lines change. A partly selected cart becomes fully selected; only a
    // fully selected one is cleared.
    const value = !this.isAllSelected;
    this.lines = this.lines.map((l) => l.copyWith({ isSelected: value }));
    this.notifyListeners();
  }

  removeSelectedItems(): void {
    this.lines = this.lines.filter((l) => !l.isSelected);
    this.notifyListeners();
  }

  clear(): void {
    this.lines = [];
    this.notifyListeners();
  }

  get items(): readonly CartItem[] {
    // A frozen copy, so callers cannot alter the cart through it. Each read gives a new array, so
    // two reads are never the same reference.
    return Object.freeze([...this.lines]);
  }

  get selectedItems(): CartItem[] {
    return this.lines.filter((l) => l.isSelected);
  }

  get selectedItemCount(): number {
    return this.selectedItems.length;
  }

  get isAllSelected(): boolean {
    // `every` is true for an empty list, so the length check keeps an empty cart from counting as
    // all selected.
    return this.lines.length > 0 && this.lines.every((l) => l.isSelected);
  }

  get totalQuantity(): number {
    // Counts deselected lines too, unlike the amounts below.
    return this.lines.reduce((sum, l) => sum + l.quantity, 0);
  }

  get totalAmount(): number {
    return this.selectedItems.reduce((sum, l) => sum + l.subtotal, 0);
  }

  /** Each selected line pays its product's fee once, whatever its quantity. */
  get totalShippingFee(): number {
    return this.selectedItems.reduce(
      (sum, l) => sum + (l.product.isFreeShipping ? 0 : l.product.shippingFee),
      0,
    );
  }

  get totalEarnedPoints(): number {
    return this.selectedItems.reduce((sum, l) => sum + l.product.basePoint * l.quantity, 0);
  }

  get grandTotal(): number {
    // Selected lines of 21000 with a fee of 3000 and 5000 shipped free give 26000 + 3000 = 29000.
    return this.totalAmount + this.totalShippingFee;
  }
}
