import { Strings } from '../../foundation/strings';
import { pendingScreen } from '../../foundation/widgets/PendingScreen';

export const LatestNews = pendingScreen('latestNews', Strings.DrawerTitle7, true);
export const AboutUs = pendingScreen('aboutUs', Strings.DrawerTitle8, true);
export const PrivacyPolicy = pendingScreen('privacyPolicy', Strings.DrawerTitle8, true);
export const OurBranches = pendingScreen('ourBranches', Strings.DrawerTitle4);
export const OurNearestBranch = pendingScreen('ourNearestBranch', Strings.DrawerTitle4);
export const ServiceRoute = pendingScreen('serviceRoute', Strings.ServiceRoute, true);
export const ContactUs = pendingScreen('contactUs', Strings.ContactUs);
