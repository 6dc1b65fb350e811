// The push messaging client as the app uses it.
export type MessagingClient = {
  /** This device's registration token, or null while there is none. */
  getToken(): Promise<string | null>;
};
