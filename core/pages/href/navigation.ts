import { planHref, type GoToHrefOptions, type PageHref, type RouteParams } from './parseHref';

/** The part of a screen's navigation handle that page navigation uses. */
export interface NavigationHandle {
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
}

export type GoToHref = (href: PageHref, options?: GoToHrefOptions) => void;

/** Navigation by href for one screen; `tabRoutes` are the page paths of the configured tab bar. */
export function goToHrefFactory(navigation: NavigationHandle, tabRoutes: readonly string[]): GoToHref {
  return (href, options = {}) => {
    console.log('goToHref', href, options);
    const plan = planHref(href, options, tabRoutes);
    if (plan.kind === 'replace') navigation.replace(plan.route, plan.params);
    else if (plan.kind === 'navigate') navigation.navigate(plan.route, plan.params);
  };
}

/** Goes back one screen; whatever the caller passes (such as {delta: 1}) is ignored. */
export function navigateBackFactory(navigation: NavigationHandle): () => void {
  return () => navigation.goBack();
}
