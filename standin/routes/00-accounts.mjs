// Accounts live in memory; a reset brings back the demo account.
export default function register(api) {
  api.onReset((state) => {
    state.accounts = api.fixture('accounts')
  })
}
