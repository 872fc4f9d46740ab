/** Paths the stand-in server owns besides the app's files; in development Vite forwards them to it. */
export const serverPaths = ['/index.php', '/getfile.php', '/facebookpost.php', '/api', '/uploads', '/stand-in'];
