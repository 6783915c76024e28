// Every screen of the company information, fetched together in browsers.
export { AboutUs, PrivacyPolicy } from './AboutUs';
export { ContactUs } from './ContactUs';
export { LatestNews } from './LatestNews';
export { OurBranches, OurNearestBranch } from './OurBranches';
export { ServiceRoute } from './ServiceRoute';
