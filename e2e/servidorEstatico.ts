import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface ServidorEstatico {
  readonly url: string;
  /** Serves another folder from the next request on, as a deployment replaces the files. */
  servir(pasta: string): void;
  fechar(): Promise<void>;
}

/**
 * A plain static host for a built app on a loopback port of its own (a fresh origin, so no service worker
 * of another test is in the way): files as they are, index.html for addresses without a file, as the
 * club's web server does.
 */
export async function servidorEstatico(pastaInicial: string): Promise<ServidorEstatico> {
  let pasta = pastaInicial;
  const servidor: Server = createServer((req, res) => {
    void (async () => {
      const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let ficheiro = normalize(join(pasta, caminho));
      if (!ficheiro.startsWith(pasta + sep) && ficheiro !== pasta) {
        res.writeHead(400).end();
        return;
      }
      const info = await stat(ficheiro).catch(() => null);
      if (!info?.isFile()) {
        if (extname(caminho) !== '') {
          res.writeHead(404).end();
          return;
        }
        ficheiro = join(pasta, 'index.html');
      }
      res.writeHead(200, {
        'content-type': TIPOS[extname(ficheiro)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(ficheiro).pipe(res);
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  return {
    url: `http://127.0.0.1:${porta}`,
    servir: (nova) => {
      pasta = nova;
    },
    fechar: () =>
      new Promise<void>((resolver) => {
        servidor.closeAllConnections();
        servidor.close(() => resolver());
      }),
  };
}
