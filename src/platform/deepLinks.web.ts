import type { DeepLinksAdapter } from './deepLinks';

// Browser twin of the incoming links. The page's own address is the link that started the app; later only a
// real change of that address (the browser's back and forward, a new fragment) is a new link. The shared
// Linking module would report the page address again for every message posted to the window, and the
// address page's frame posts them.

export const deepLinks: DeepLinksAdapter = {
  getInitialUrl: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => {};
    let last = window.location.href;
    const onAddressChange = () => {
      const href = window.location.href;
      if (href === last) return;
      last = href;
      onLink(href);
    };
    window.addEventListener('popstate', onAddressChange);
    window.addEventListener('hashchange', onAddressChange);
    return () => {
      window.removeEventListener('popstate', onAddressChange);
      window.removeEventListener('hashchange', onAddressChange);
    };
  },
};
