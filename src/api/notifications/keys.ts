/** The tenant's and the vendor's feeds and the tenant's rent reminder. */
export const notificationKeys = {
  tenantHomeRentReminder: () => ['tenant-home-rent-reminder'] as const,
  tenantNotifications: () => ['tenant-notifications'] as const,
  vendorNotifications: () => ['vendor-notifications'] as const,
};
