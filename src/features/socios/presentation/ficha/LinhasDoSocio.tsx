// The rows of fields the two member forms (the new-member wizard and the edit form) draw alike.
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import type { TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import {
  OPCOES_TIPO_DOCUMENTO,
  type TextosDoSocio,
} from '@/features/socios/presentation/ficha/CamposDoSocio';

/** What a text field of the form is bound to: its text, its change and the message of its refusal. */
export type LigacaoDoTexto = (chave: keyof TextosDoSocio) => {
  value: string;
  onChanged: (valor: string) => void;
  errorText: string | undefined;
};

/** Name and surname, then the document's type and number. */
export function LinhasDeIdentidade({
  texto,
  tipoDocumento,
  onTipoDocumento,
}: {
  texto: LigacaoDoTexto;
  tipoDocumento: TipoDocumento;
  onTipoDocumento: (tipo: TipoDocumento) => void;
}) {
  return (
    <>
      <FieldRow>
        <CorvelaTextField label="NOME" {...texto('nome')} autoComplete="off" />
        <CorvelaTextField label="APELIDO" {...texto('apelido')} autoComplete="off" />
      </FieldRow>
      <FieldRow>
        <CampoDeSelecao
          label="TIPO DE DOCUMENTO"
          value={tipoDocumento}
          options={OPCOES_TIPO_DOCUMENTO}
          onChanged={onTipoDocumento}
        />
        <CorvelaTextField label="Nº DO DOCUMENTO" {...texto('numeroDocumento')} />
      </FieldRow>
    </>
  );
}

/** The two phones, the email, the nationality and the address. */
export function LinhasDeContacto({ texto }: { texto: LigacaoDoTexto }) {
  return (
    <>
      <FieldRow>
        <CorvelaTextField
          label="TELEMÓVEL"
          hint="+244 9XX XXX XXX"
          keyboardType="phone"
          {...texto('telefone')}
        />
        <CorvelaTextField
          label="TELEMÓVEL SECUNDÁRIO"
          keyboardType="phone"
          {...texto('telefoneSecundario')}
        />
      </FieldRow>
      <CorvelaTextField label="EMAIL" keyboardType="email" {...texto('email')} />
      <FieldRow>
        <CorvelaTextField label="NACIONALIDADE" {...texto('nacionalidade')} />
        <CorvelaTextField label="ENDEREÇO" hint="Bairro, rua" {...texto('endereco')} />
      </FieldRow>
    </>
  );
}
