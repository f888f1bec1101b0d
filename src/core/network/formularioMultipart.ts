/** A multipart form whose parts go in the order they are added. */
export class FormularioMultipart {
  readonly dados = new FormData();

  /** Always sent; a missing value goes as an empty text. */
  sempre(chave: string, valor: string | null): this {
    this.dados.append(chave, valor ?? '');
    return this;
  }

  /** Left out without a value; an empty text is a value. */
  seHouver(chave: string, valor: string | null | undefined): this {
    if (valor != null) this.dados.append(chave, valor);
    return this;
  }

  /** Left out without a value or with an empty text. */
  seNaoVazio(chave: string, valor: string | null | undefined): this {
    if (valor != null && valor !== '') this.dados.append(chave, valor);
    return this;
  }

  /** A file part, left out without a file. */
  ficheiro(chave: string, ficheiro: File | null | undefined): this {
    if (ficheiro) this.dados.append(chave, ficheiro);
    return this;
  }

  /** The parts a repository's own step adds (a record's contacts, say), keeping the chain. */
  com(partes: (form: this) => unknown): this {
    partes(this);
    return this;
  }
}
