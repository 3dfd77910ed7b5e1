export const routes = {
  // Single-use token the login form sends back as X-CSRF-Token.
  'GET common/csrf/create': ({ state }) => state.issueCsrfToken(),
}
