/*
 * Types the app's navigation: which routes exist, what parameters each takes, and what props a
 * screen receives. The stack's parameter list is the source for the rest: route names are its
 * keys, the drawer nests it under Home, and ScreenProps picks one entry by route name. The types
 * are erased at run time, so they do not check parameters that arrive from a link.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

// The drawer opens every route with `showBack` false; dashboard tiles pass true.
type Opened = { showBack?: boolean } | undefined;

export type RootStackParamList = {
  SplashScreen: undefined;
  Dashboard: Opened;
  Login: Opened;
  OTPVerification: undefined;
  LatestNews: Opened;
  AboutUs: Opened;
  OurBranches: Opened;
  PrivacyPolicy: Opened;
  OurNearestBranch: Opened;
  // `code`: the payment's outcome, as the pay page's way back carries it.
  MyBookings: { showBack?: boolean; code?: string } | undefined;
  /**
   * The amount is required, so typed code cannot open this route without parameters.
   */
  Payment: { totalAmount: number; showBack?: boolean; code?: string };
  BookingHistory: Opened;
  ServiceRoute: Opened;
  ContactUs: Opened;
  RecentLR: Opened;
  BookingTracking: { consId: string; data?: unknown; showInput?: boolean; showBack?: boolean };
  Profile: Opened;
  ShowLocation: {
    lat: number | string;
    lng: number | string;
    contactPerson?: string;
    contactNumber?: string;
    // The consignment whose source place is shown.
    lrNumber?: string;
    consignmentStatus?: string;
    source?: string;
    showBack?: boolean;
  };
  MapLocation: {
    lat: number | string;
    lng: number | string;
    contactPerson?: string;
    contactNumber?: string;
    showWindow?: boolean;
    showBack?: boolean;
  };
  PODLogin: Opened;
  TripWisePOD: Opened;
  MultipleLRPOD: Opened;
  SingleLRPOD: Opened;
  PendingPODs: Opened;
};

/**
 * PATHS is a Record over these names, so a route added above needs an address there before the
 * code compiles.
 */
export type RouteName = keyof RootStackParamList;

export type DrawerParamList = {
  Home: NavigatorScreenParams<RootStackParamList>;
};

export type ScreenProps<T extends RouteName> = CompositeScreenProps<
  StackScreenProps<RootStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

/**
 * Gives the navigation hooks the drawer's routes when no type is passed to them.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
