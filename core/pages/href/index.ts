export {
  showActionSheetFactory,
  type ActionSheetKitOptions,
  type ActionSheetOptions,
  type ActionSheetResult,
  type ShowActionSheet,
  type ShowActionSheetWithOptions,
} from './actionSheet';
export { goToHrefFactory, navigateBackFactory, type GoToHref, type NavigationHandle } from './navigation';
export {
  FIXED_ROUTES,
  isFixedRoute,
  parseHref,
  planHref,
  splitHref,
  type FixedRoute,
  type GoToHrefOptions,
  type HrefParts,
  type HrefPlan,
  type PageHref,
  type ParsedHref,
  type RouteParams,
} from './parseHref';
