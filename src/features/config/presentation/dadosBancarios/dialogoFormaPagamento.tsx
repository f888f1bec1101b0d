// The editor of a payment method: the type's chips, the fields that type uses, four checks in order,
// and the save, which stays in the dialog when refused.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico, parseInteiro } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import {
  TipoFormaPagamentoApi,
  type CamposDadosBancarios,
  type DadosBancariosApi,
} from '@/features/config/domain/dadosBancariosApi';
import { dadosBancariosProvider } from '@/features/config/presentation/configProviders';
import { ICONE_DO_TIPO } from '@/features/config/presentation/dadosBancarios/tiposDeForma';

/**
 * Proposed as the method's name when that type is chosen and the name is blank. The user may
 * change it, so it cannot be used to tell the type.
 */
const NOME_MULTICAIXA = 'Multicaixa Express';

/** What the fields hold as typed. */
export interface FormaEscrita {
  /**
   * Decides which fields are shown, which check applies and which fields are sent empty.
   */
  readonly tipo: TipoFormaPagamentoApi;
  readonly banco: string;
  readonly titular: string;
  readonly iban: string;
  readonly numeroConta: string;
  readonly numeroMulticaixaExpress: string;
  readonly observacoes: string;
  /**
   * Text and not a number, so that an empty or half-typed value such as "-" can stay in the field
   * until the save checks it.
   */
  readonly ordem: string;
  readonly ativo: boolean;
}

export const TEXTO_ORDEM_INVALIDA = 'Indica a ordem em algarismos (a menor aparece primeiro).';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_FORMA = {
  banco: ['banco'],
  titular: ['titular'],
  iban: ['iban'],
  numeroConta: ['numeroConta'],
  numeroMulticaixaExpress: ['numeroMulticaixaExpress'],
  observacoes: ['observacoes'],
  ordem: ['ordem'],
};

/**
 * The first failed check's message, or the values to send: trimmed, with the fields the type hides sent
 * empty even when they still hold text, and an empty order as 0. An order that is not a whole number is
 * refused under its field.
 */
export function valoresDaForma(
  f: FormaEscrita,
): { erro: string } | { erroDaOrdem: string } | { valores: CamposDadosBancarios } {
  const banco = f.banco.trim();
  const iban = f.iban.trim();
  const numeroConta = f.numeroConta.trim();
  const numero = f.numeroMulticaixaExpress.trim();
  const observacoes = f.observacoes.trim();
  // The checks run from the name to the order and stop at the first failure, so the user sees one
  // message at a time.
  if (banco === '') return { erro: 'Indica o nome.' };
  // Either of the two is enough; an account number alone passes.
  if (f.tipo === 'transferencia' && iban === '' && numeroConta === '') {
    return { erro: 'Indica o IBAN ou o número de conta.' };
  }
  if (f.tipo === 'multicaixaExpress' && numero === '') {
    return { erro: 'Indica o número de Multicaixa Express.' };
  }
  // Notes are optional for the other types, but here they are the only instructions the payer
  // gets.
  if (f.tipo === 'outro' && observacoes === '') {
    return { erro: 'Explica a quem paga como pagar (instruções).' };
  }
  // Empty text reads as 0 and unreadable text gives null. The number comes wrapped in an object,
  // so a valid 0 is never mistaken for a failure: "" gives 0, "-2" gives -2, while "2.5" is
  // refused.
  const ordem = lerCampoNumerico(f.ordem, { ler: parseInteiro, vazio: 0 });
  if (ordem === null) return { erroDaOrdem: TEXTO_ORDEM_INVALIDA };
  // Blanking happens here and not when the type changes, so the form can keep the text. With type
  // "outro" and a typed IBAN "AO06", the values carry iban "". The notes and the holder are sent
  // for every type.
  const transferencia = f.tipo === 'transferencia';
  return {
    valores: {
      tipo: f.tipo,
      banco,
      iban: transferencia ? iban : '',
      numeroConta: transferencia ? numeroConta : '',
      titular: f.titular.trim(),
      numeroMulticaixaExpress: f.tipo === 'multicaixaExpress' ? numero : '',
      observacoes,
      ativo: f.ativo,
      ordem: ordem.valor,
    },
  };
}

/**
 * Turns a record into field text, with null becoming "". Without a record it gives the start of a
 * new method: an active transfer with order "0".
 */
function escritaDe(existente: DadosBancariosApi | undefined): FormaEscrita {
  return {
    tipo: existente?.tipo ?? 'transferencia',
    banco: existente?.banco ?? '',
    titular: existente?.titular ?? '',
    iban: existente?.iban ?? '',
    numeroConta: existente?.numeroConta ?? '',
    numeroMulticaixaExpress: existente?.numeroMulticaixaExpress ?? '',
    observacoes: existente?.observacoes ?? '',
    ordem: String(existente?.ordem ?? 0),
    ativo: existente?.ativo ?? true,
  };
}

/**
 * Opens the editor, for a new method without `aberta`. The whole method goes back, so an edit starts from
 * it as the server holds it now, not from the card.
 */
export async function editarFormaPagamento(aberta?: DadosBancariosApi): Promise<void> {
  // undefined means a new method and null means there is no record to edit. The two must stay
  // apart, because undefined makes the dialog create.
  const existente =
    aberta === undefined
      ? undefined
      : await lerRegistoActual(dadosBancariosProvider, (todas) => todas.find((d) => d.id === aberta.id));
  // Stops before any dialog opens; falling through would give the form a null where it expects a
  // record or undefined.
  if (existente === null) return;
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoFormaPagamento existente={existente} fechar={fechar} aberto={aberto} />
  ));
}

/**
 * The chip bar deals in labels, not types, so the labels must differ from one another:
 * escolherTipo finds the type again by its label, and the icons are keyed by it.
 */
const ROTULOS = TipoFormaPagamentoApi.valores.map((t) => TipoFormaPagamentoApi.label(t));
const ICONES = Object.fromEntries(
  TipoFormaPagamentoApi.valores.map((t) => [TipoFormaPagamentoApi.label(t), ICONE_DO_TIPO[t]]),
);

/**
 * Holds the typed values and the state of the save. Both local checks and server refusals end in
 * the one `erro`, which is split between the fields and the general line.
 */
function DialogoFormaPagamento({
  existente,
  fechar,
  aberto,
}: {
  existente: DadosBancariosApi | undefined;
  fechar: FecharDialogo<void>;
  /**
   * A function and not a boolean, because the answer is needed after the save's await, when a
   * value captured at render could be out of date.
   */
  aberto: () => boolean;
}) {
  // The record is read only on the first render; from then on the typed text is what counts.
  const [f, setF] = useState<FormaEscrita>(() => escritaDe(existente));
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DA_FORMA);
  // Merges into the latest state instead of the rendered one, so two changes in quick succession
  // do not undo each other.
  const mudar = (parte: Partial<FormaEscrita>) => setF((actual) => ({ ...actual, ...parte }));

  // Changes the type and leaves the other fields as they are, so an IBAN typed earlier is back
  // when the user returns to a transfer.
  const escolherTipo = (rotulo: string) => {
    const tipo = TipoFormaPagamentoApi.valores.find((t) => TipoFormaPagamentoApi.label(t) === rotulo);
    if (tipo === undefined) return;
    // The name is proposed only over blank text: "  " becomes "Multicaixa Express", while "BFA"
    // stays. It is decided on the latest state, for the same reason as in mudar.
    setF((actual) => ({
      ...actual,
      tipo,
      banco: tipo === 'multicaixaExpress' && actual.banco.trim() === '' ? NOME_MULTICAIXA : actual.banco,
    }));
  };

  const guardar = () => {
    // A second press while a save is running would send the method twice.
    if (ocupado) return;
    const lido = valoresDaForma(f);
    // The result's variants share no key, so testing for the key tells them apart. Once both error
    // variants have returned, only the values remain.
    if ('erro' in lido) {
      definirErro(lido.erro);
      return;
    }
    if ('erroDaOrdem' in lido) {
      // Gives the message the shape of a field error, so that repartirErro puts it under the order
      // field and not on the general line.
      definirErro(erroNosCampos({ ordem: lido.erroDaOrdem }, NOMES_DA_FORMA));
      return;
    }
    const { valores } = lido;
    // The order matters. If the request fails, nothing after it runs, and the dialog stays open
    // with the typed text. If it succeeds, the list is refreshed even when the user has already
    // closed the dialog; in that case the closing and the notice are skipped.
    void executar(async () => {
      const repositorio = configRepositoryProvider.get();
      // The id comes from the record read on opening, since the form's values carry none.
      if (existente === undefined) await repositorio.criarDadosBancarios(valores);
      else await repositorio.editarDadosBancarios(existente.id, valores);
      void invalidar(dadosBancariosProvider.queryKey);
      if (!aberto()) return;
      fechar();
      // Uses the trimmed name that was sent, not the field's text: " BFA " is announced as "BFA".
      mostrarAviso(`"${valores.banco}" ${existente === undefined ? 'adicionada' : 'actualizada'}.`);
    });
  };

  // The type picks the fields and also relabels shared ones: the name field reads "BANCO" for a
  // transfer, and the notes become instructions for "outro". A field that is not drawn keeps its
  // text in the state. Cancel closes without asking or saving.
  const transferencia = f.tipo === 'transferencia';
  return (
    <DialogoFormulario
      title={existente === undefined ? 'Nova forma de pagamento' : 'Editar forma de pagamento'}
      width={420}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875 }}>
        <Typography component="span" sx={AppTextStyles.label}>
          TIPO
        </Typography>
        <ChipFilterBar
          options={ROTULOS}
          selected={TipoFormaPagamentoApi.label(f.tipo)}
          onSelected={escolherTipo}
          icons={ICONES}
        />
      </Box>
      <CorvelaTextField
        label={transferencia ? 'BANCO' : 'NOME (como aparece na app)'}
        value={f.banco}
        onChanged={(banco) => mudar({ banco })}
        errorText={errosDosCampos.banco}
      />
      <CorvelaTextField
        label="TITULAR"
        value={f.titular}
        onChanged={(titular) => mudar({ titular })}
        errorText={errosDosCampos.titular}
      />
      {transferencia && (
        <>
          <CorvelaTextField
            label="IBAN"
            value={f.iban}
            onChanged={(iban) => mudar({ iban })}
            errorText={errosDosCampos.iban}
          />
          <CorvelaTextField
            label="Nº DE CONTA"
            value={f.numeroConta}
            onChanged={(numeroConta) => mudar({ numeroConta })}
            errorText={errosDosCampos.numeroConta}
          />
        </>
      )}
      {f.tipo === 'multicaixaExpress' && (
        <CorvelaTextField
          label="NÚMERO MULTICAIXA EXPRESS"
          value={f.numeroMulticaixaExpress}
          onChanged={(numeroMulticaixaExpress) => mudar({ numeroMulticaixaExpress })}
          keyboardType="phone"
          errorText={errosDosCampos.numeroMulticaixaExpress}
        />
      )}
      <CorvelaTextField
        label={f.tipo === 'outro' ? 'INSTRUÇÕES PARA QUEM PAGA' : 'OBSERVAÇÕES (opcional)'}
        value={f.observacoes}
        onChanged={(observacoes) => mudar({ observacoes })}
        maxLines={3}
        errorText={errosDosCampos.observacoes}
      />
      <CorvelaTextField
        label="ORDEM DE EXIBIÇÃO"
        value={f.ordem}
        onChanged={(ordem) => mudar({ ordem })}
        keyboardType="number"
        errorText={errosDosCampos.ordem}
      />
      <LinhaDeInterruptor
        label="Activa"
        value={f.ativo}
        onChanged={(ativo) => mudar({ ativo })}
        tone="gold"
      />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
