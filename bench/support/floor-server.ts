// The tight floor of a community list answer: on every GET, read the text columns of the same
// rows the server lists, as bytes, and send exactly that many bytes. No JSON, no ratings, no
// framework: what no list answer can beat. Usage: floor-server.ts DATABASE (port in PORT).
import Database from 'better-sqlite3';
import http from 'node:http';

const db = new Database(process.argv[2], { readonly: true, fileMustExist: true });
const rows = db
  .prepare(
    `SELECT CAST(r.id AS BLOB), CAST(r.conversion AS BLOB), CAST(r.ingredients AS BLOB),
       CAST(t.image_base64 AS BLOB), CAST(r.creator_id AS BLOB), CAST(r.creator_name AS BLOB),
       CAST(r.visibility AS BLOB), CAST(r.created_at AS BLOB)
     FROM recipes r LEFT JOIN recipe_thumbnails t ON t.recipe_id = r.id
     WHERE r.visibility = 'approved' ORDER BY r.created_at DESC, r.rowid DESC`,
  )
  .raw();

http
  .createServer((request, response) => {
    if (request.url === '/') {
      response.end('ok');
      return;
    }
    const pieces: Buffer[] = [];
    for (const row of rows.iterate() as Iterable<(Buffer | null)[]>) {
      for (const column of row) if (column) pieces.push(column);
    }
    const body = Buffer.concat(pieces);
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': body.length,
    });
    response.end(body);
  })
  .listen(Number(process.env.PORT), '127.0.0.1');
