/** Asks the user to confirm before the page is left while `on` (browsers); nothing on phones. */
export type GuardLeaving = (on: boolean) => void;
