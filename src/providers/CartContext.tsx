import React, { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';

import { CartProvider } from './CartProvider';

const CartContext = createContext<CartProvider | null>(null);

/** Puts one cart above every screen, created on first render and kept for the root's lifetime. */
export function CartScope({ children, cart }: { children: React.ReactNode; cart?: CartProvider }) {
  const [held] = useState(() => cart ?? new CartProvider());
  return <CartContext.Provider value={held}>{children}</CartContext.Provider>;
}

/** Reads the cart without listening: for code that only acts on it. */
export function useCartReader(): CartProvider {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart outside CartScope');
  return cart;
}

/** The cart, re-rendering the caller after every change. */
export function useCart(): CartProvider {
  const cart = useCartReader();
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      cart.addListener(() => {
        version.current += 1;
        onChange();
      }),
    () => version.current,
  );
  return cart;
}
