// Crash reports carry a trail of what happened before the error. Request breadcrumbs keep the
// address without its query: the analytics ping's query holds the app key and usage flags,
// which have no place in a crash report.
export interface BreadcrumbLike {
  category?: string;
  data?: { [key: string]: unknown };
}

const requestCategories = new Set(['fetch', 'xhr']);

export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const url = breadcrumb.data?.url;
  if (!requestCategories.has(breadcrumb.category ?? '') || typeof url !== 'string') {
    return breadcrumb;
  }
  return { ...breadcrumb, data: { ...breadcrumb.data, url: withoutQuery(url) } };
}
