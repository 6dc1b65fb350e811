// Phones show local notifications through the system, so there is no banner to draw.
export function NotificationBanner(): null {
  return null;
}
