export function register(router) {
  // Single-use token the login form sends back as X-CSRF-Token.
  router.get('common/csrf/create', ({ state }) => state.issueCsrfToken())
}
