// A recorded multipart request as its parts, in the order they were sent.

/** A file part: its name, media type and bytes. */
export interface ParteFicheiro {
  readonly nome: string;
  readonly tipo: string;
  readonly bytes: number[];
}

export type ParteDoFormulario = string | ParteFicheiro;

/** Every part of a multipart request, in order: texts as they are, files by name, type and bytes. */
export async function camposDoFormulario(request: Request): Promise<[string, ParteDoFormulario][]> {
  const campos: [string, ParteDoFormulario][] = [];
  for (const [chave, valor] of (await request.formData()).entries()) {
    campos.push([
      chave,
      typeof valor === 'string'
        ? valor
        : { nome: valor.name, tipo: valor.type, bytes: [...new Uint8Array(await valor.arrayBuffer())] },
    ]);
  }
  return campos;
}
