// Site-wide decoration: the bottom tab list and the customer-service settings.

export function register(router, { data }) {
  const tabConfig = data('tabbar')
  const serviceConfig = data('customer-service')
  // The app reads the tab configuration from the reply's `data` field.
  router.get('decoration/home/home/mobileNav', () => ({ data: tabConfig }))
  router.get('decoration/home/home/getCustomerServiceConfig', () => serviceConfig)
}
