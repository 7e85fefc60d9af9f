// Where the upload page sends the files: the API base address followed by "/upload/files". The
// build and the dev server write this file from the app's API setting (VITE_API_BASE_URL).
window.CHOISEFILE_SETTINGS = {
  uploadUrl: '/api/upload/files',
}
