// What the login screen loads when it first needs the backend: the client, outside the launch bundle.
// A module of its own on purpose: the web build gives it a file, which fetches the shared code first
// (a dynamic import of the shared client itself would have no file to fetch).
export { apiService } from '../../services/ApiService';
