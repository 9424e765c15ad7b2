// What the app asks for while its splash page shows.
export default function register(api) {
  api.v1.get('/app_versions', async () => ({ status: 200, data: api.fixture('app-versions') }))
  api.v1.get('/dictionaries', async () => ({ status: 200, data: api.fixture('dictionaries') }))
  api.v1.get('/sns_methods', async () => ({ status: 200, data: api.fixture('sns-methods') }))
}
