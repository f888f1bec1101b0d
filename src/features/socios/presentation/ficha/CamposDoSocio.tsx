// Pieces the two member forms (the new-member wizard and the edit form) share: the birth-date field, the
// texts' type and their wire names.
import { DataHora } from '@/core/utils/dataHora';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';

/** What a member form sends when no birth date was chosen. */
export function dataNascimentoPorOmissao(): DataHora {
  return DataHora.local(2000, 1, 1);
}

/** The picker's range and first date: 1 January 1920 to today, opening on 1 January 25 years back. */
export function limitesDaDataNascimento(hoje: Date = new Date()): {
  primeira: Date;
  ultima: Date;
  inicialSemData: Date;
} {
  return {
    primeira: new Date(1920, 0, 1),
    ultima: new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate()),
    inicialSemData: new Date(hoje.getFullYear() - 25, 0, 1),
  };
}

/** Out of sight, still read by screen readers. */
export const ESCONDIDO = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** "Toca para escolher" or the date as 04/03/1990; tapping opens the calendar. */
export function CampoDataNascimento({
  valor,
  onChanged,
  disabled = false,
}: {
  valor: DataHora | null;
  onChanged: (data: DataHora) => void;
  disabled?: boolean;
}) {
  const { primeira, ultima, inicialSemData } = limitesDaDataNascimento();
  return (
    <CampoDeData
      label="DATA DE NASCIMENTO"
      value={valor}
      onChanged={onChanged}
      disabled={disabled}
      dialogTitle="Data de nascimento"
      firstDate={DataHora.deDate(primeira)}
      lastDate={DataHora.deDate(ultima)}
      initialDate={DataHora.deDate(inicialSemData)}
    />
  );
}

/** The texts of both member forms. */
export interface TextosDoSocio {
  readonly nome: string;
  readonly apelido: string;
  readonly numeroDocumento: string;
  readonly numeroSocio: string;
  readonly telefone: string;
  readonly telefoneSecundario: string;
  readonly email: string;
  readonly nacionalidade: string;
  readonly endereco: string;
}

/** The names the back end gives each text of the member forms in a validation problem. */
export const NOMES_DOS_CAMPOS_DO_SOCIO: Readonly<Record<keyof TextosDoSocio, readonly string[]>> = {
  nome: ['Nome'],
  apelido: ['Sobrenome'],
  numeroDocumento: ['Documento.NumeroDocumento'],
  numeroSocio: ['NumeroSocio'],
  telefone: ['Contactos.Principal'],
  telefoneSecundario: ['Contactos.Secundario'],
  email: ['Contactos.Email'],
  nacionalidade: ['Nacionalidade'],
  endereco: ['Endereco'],
};

/** Both member forms refuse to send a member without a class. */
export const TEXTO_SEM_CLASSE = 'Selecciona uma classe de sócio.';

export const OPCOES_TIPO_DOCUMENTO = TipoDocumento.valores.map((v) => [v, TipoDocumento.label(v)] as const);

/** The size of the outlined button at the left of the member forms' footers, beside the main button. */
export const BOTAO_DO_RODAPE = { px: 2.5, py: 1.25 } as const;
