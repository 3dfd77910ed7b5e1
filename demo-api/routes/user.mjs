const PROFILE_FIELDS = ['userId', 'username', 'nickname', 'avatar', 'mobile', 'email', 'gender', 'birthday', 'userLevel', 'points', 'balance']

export const routes = {
  'POST user/user/logout': ({ headers, state }) => {
    state.endSession(headers.satoken)
    return null
  },

  'GET user/user/info': {
    auth: true,
    handler: ({ user }) => Object.fromEntries(PROFILE_FIELDS.map((f) => [f, user[f]])),
  },
}
