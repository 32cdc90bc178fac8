import AccountTestPage from './AccountTestPage';
import CameraTestPage from './CameraTestPage';
import ComponentGallery from './ComponentGallery';
import { currentTestPage } from './currentTestPage';
import DetectorTestPage from './DetectorTestPage';
import LutTestPage from './LutTestPage';
import OverlaysTestPage from './OverlaysTestPage';

const TEST_PAGES = {
  overlays: OverlaysTestPage,
  gallery: ComponentGallery,
  account: AccountTestPage,
  lut: LutTestPage,
  camera: CameraTestPage,
  detector: DetectorTestPage,
} as const;

/** The test page `?testPage=` names, or null for the app itself. */
export default function TestPageScreen() {
  const name = currentTestPage();
  const Page = name && name in TEST_PAGES ? TEST_PAGES[name as keyof typeof TEST_PAGES] : null;
  return Page ? <Page /> : null;
}

/** Whether the address names a test page. */
export const testPageShown = (): boolean => {
  const name = currentTestPage();
  return Boolean(name && name in TEST_PAGES);
};
