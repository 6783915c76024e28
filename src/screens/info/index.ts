import { pendingScreen } from '../../foundation/widgets/PendingScreen';
import { Strings } from '../../foundation/strings';

export const LatestNews = pendingScreen(Strings.DrawerTitle7, true);
export const AboutUs = pendingScreen(Strings.DrawerTitle8, true);
export const PrivacyPolicy = pendingScreen(Strings.DrawerTitle8, true);
export const OurBranches = pendingScreen(Strings.DrawerTitle4);
export const OurNearestBranch = pendingScreen(Strings.DrawerTitle4);
export const ServiceRoute = pendingScreen(Strings.ServiceRoute, true);
export const ContactUs = pendingScreen(Strings.ContactUs);
