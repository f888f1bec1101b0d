/**
 * The application's private files (diagnostics log, offline ticket store): the Origin Private File
 * System in the browser, an in-memory twin in tests. Paths are relative, "/"-separated.
 */
export interface FicheirosApp {
  /** Shown to staff as the location of the application's files. */
  readonly raiz: string;
  /**
   * Parents are created as needed, and an existing folder is no error.
   */
  criarPasta(pasta: string): Promise<void>;
  /**
   * Size in bytes, or null when there is no such file.
   */
  tamanho(caminho: string): Promise<number | null>;
  lerTexto(caminho: string): Promise<string | null>;
  /**
   * Replaces the whole content, creating the file if it is missing.
   */
  escrever(caminho: string, texto: string): Promise<void>;
  acrescentar(caminho: string, texto: string): Promise<void>;
  /**
   * Deleting a file that does not exist is no error.
   */
  apagar(caminho: string): Promise<void>;
  /**
   * Sorted names of the files directly inside the folder, subfolders left out; empty when the
   * folder does not exist.
   */
  listar(pasta: string): Promise<string[]>;
}

/**
 * Empty parts are dropped, so "/logs//a.log" gives "logs" and "a.log". A path with no parts, or
 * with "." or "..", throws; callers can therefore pop a file name without checking for an empty
 * list.
 */
function segmentos(caminho: string): string[] {
  const partes = caminho.split('/').filter((p) => p.length > 0);
  if (partes.length === 0 || partes.some((p) => p === '.' || p === '..')) {
    throw new Error(`Caminho inválido: ${caminho}`);
  }
  return partes;
}

/**
 * TypeMismatchError means the name exists but as the other kind, a folder where a file was asked
 * for or the reverse. That counts as not found too.
 */
function naoEncontrado(erro: unknown): boolean {
  return erro instanceof DOMException && (erro.name === 'NotFoundError' || erro.name === 'TypeMismatchError');
}

export class OpfsFicheiros implements FicheirosApp {
  readonly raiz = 'opfs:';

  /**
   * Walks down from the root one name at a time, because getDirectoryHandle takes a single name
   * and not a path.
   */
  private async pasta(partes: string[], criar: boolean): Promise<FileSystemDirectoryHandle> {
    let pasta = await navigator.storage.getDirectory();
    for (const parte of partes) pasta = await pasta.getDirectoryHandle(parte, { create: criar });
    return pasta;
  }

  /**
   * Null is possible only when criar is false. With criar set, failures are thrown, which is what
   * the casts in escrever and acrescentar rely on.
   */
  private async ficheiro(caminho: string, criar: boolean): Promise<FileSystemFileHandle | null> {
    const partes = segmentos(caminho);
    const nome = partes.pop() as string;
    try {
      const pasta = await this.pasta(partes, criar);
      return await pasta.getFileHandle(nome, { create: criar });
    } catch (erro) {
      if (!criar && naoEncontrado(erro)) return null;
      throw erro;
    }
  }

  async criarPasta(pasta: string): Promise<void> {
    await this.pasta(segmentos(pasta), true);
  }

  async tamanho(caminho: string): Promise<number | null> {
    const handle = await this.ficheiro(caminho, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async lerTexto(caminho: string): Promise<string | null> {
    const handle = await this.ficheiro(caminho, false);
    return handle ? (await handle.getFile()).text() : null;
  }

  async escrever(caminho: string, texto: string): Promise<void> {
    const handle = (await this.ficheiro(caminho, true)) as FileSystemFileHandle;
    const escrita = await handle.createWritable({ keepExistingData: false });
    await escrita.write(texto);
    await escrita.close();
  }

  async acrescentar(caminho: string, texto: string): Promise<void> {
    const handle = (await this.ficheiro(caminho, true)) as FileSystemFileHandle;
    const tamanho = (await handle.getFile()).size;
    const escrita = await handle.createWritable({ keepExistingData: true });
    // A new writable starts at position 0 even when it keeps the existing data. Without the seek,
    // text appended to a 40-byte file would overwrite its beginning instead of starting at byte
    // 40.
    await escrita.seek(tamanho);
    await escrita.write(texto);
    // close() is what commits the data to the device.
    await escrita.close();
  }

  async apagar(caminho: string): Promise<void> {
    const partes = segmentos(caminho);
    const nome = partes.pop() as string;
    try {
      const pasta = await this.pasta(partes, false);
      await pasta.removeEntry(nome);
    } catch (erro) {
      if (!naoEncontrado(erro)) throw erro;
    }
  }

  async listar(pasta: string): Promise<string[]> {
    try {
      const handle = await this.pasta(segmentos(pasta), false);
      const nomes: string[] = [];
      for await (const [nome, entrada] of handle.entries()) if (entrada.kind === 'file') nomes.push(nome);
      return nomes.sort();
    } catch (erro) {
      if (naoEncontrado(erro)) return [];
      throw erro;
    }
  }
}

/**
 * Files sit in one flat map under their normalised path, so writing needs no folder first. The
 * folders set records criarPasta calls and no other method here consults it.
 */
export class MemoriaFicheiros implements FicheirosApp {
  readonly raiz = 'memoria:';
  readonly ficheiros = new Map<string, string>();
  readonly pastas = new Set<string>();

  private chave(caminho: string): string {
    return segmentos(caminho).join('/');
  }

  criarPasta(pasta: string): Promise<void> {
    this.pastas.add(this.chave(pasta));
    return Promise.resolve();
  }
  tamanho(caminho: string): Promise<number | null> {
    const texto = this.ficheiros.get(this.chave(caminho));
    // Counted in UTF-8 bytes to agree with a real file's size: "ação" has 4 characters but 6
    // bytes.
    return Promise.resolve(texto === undefined ? null : new TextEncoder().encode(texto).length);
  }
  lerTexto(caminho: string): Promise<string | null> {
    return Promise.resolve(this.ficheiros.get(this.chave(caminho)) ?? null);
  }
  escrever(caminho: string, texto: string): Promise<void> {
    this.ficheiros.set(this.chave(caminho), texto);
    return Promise.resolve();
  }
  acrescentar(caminho: string, texto: string): Promise<void> {
    const chave = this.chave(caminho);
    this.ficheiros.set(chave, (this.ficheiros.get(chave) ?? '') + texto);
    return Promise.resolve();
  }
  apagar(caminho: string): Promise<void> {
    this.ficheiros.delete(this.chave(caminho));
    return Promise.resolve();
  }
  listar(pasta: string): Promise<string[]> {
    // The trailing slash keeps "logs" from matching "logs2/a.log". Of "logs/a.log" and
    // "logs/velhos/b.log", the first gives "a.log" and the second is left out because its
    // remainder still holds a slash.
    const prefixo = this.chave(pasta) + '/';
    const nomes = [...this.ficheiros.keys()]
      .filter((k) => k.startsWith(prefixo) && !k.slice(prefixo.length).includes('/'))
      .map((k) => k.slice(prefixo.length));
    return Promise.resolve(nomes.sort());
  }
}

let ficheirosPadrao: FicheirosApp | null = null;

export function ficheirosApp(): FicheirosApp {
  ficheirosPadrao ??= new OpfsFicheiros();
  return ficheirosPadrao;
}

/**
 * Affects later calls of ficheirosApp; an object that already received the previous instance keeps
 * using it.
 */
export function definirFicheirosApp(ficheiros: FicheirosApp): void {
  ficheirosPadrao = ficheiros;
}
