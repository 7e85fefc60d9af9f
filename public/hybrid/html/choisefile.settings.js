// Where the upload page sends the files: the API base address followed by "/upload/files".
// Empty: the API of the page's own origin ("/api/upload/files"), as the stand-in API serves it.
window.CHOISEFILE_SETTINGS = {
  uploadUrl: '',
}
