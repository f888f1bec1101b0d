// The review of a payment: approve, reject, annul and edit. Approve, reject and annul run in the caller's
// row runner, which asks the question, marks the row busy from the yes on, shows the notice or the refusal
// and reloads the lists the caller names; the edit dialog saves itself and the lists reload once it has.
// Each answers whether the payment changed on the server.
import type { QueryKey } from '@tanstack/react-query';
import { formatarKz } from '@/core/utils/numeros';
import { abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTextoConfirmado } from '@/core/widgets/pedirTexto';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import type { AccaoPorChave, OpcoesDaAccao } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  pagamentoLidoProvider,
  pagamentosDoSocioProvider,
} from '@/features/financas/presentation/financasProviders';
import { DialogoEditarPagamento, textoOuNulo } from '@/features/financas/presentation/DialogoEditarPagamento';

/** The runner of the caller's rows, keyed by payment, and the lists a changed payment reloads. */
export interface RevisaoDoPagamento {
  readonly accoes: AccaoPorChave<number>;
  readonly invalidar: readonly QueryKey[];
}

/** The width of the reason dialogs. */
const LARGURA = 340;

function rever(
  { accoes, invalidar }: RevisaoDoPagamento,
  p: PagamentoApi,
  trabalho: () => Promise<unknown>,
  opcoes: Pick<OpcoesDaAccao, 'confirmar' | 'aviso'>,
): Promise<boolean> {
  return accoes.executar(p.id, trabalho, { ...opcoes, falha: 'aviso', invalidar });
}

export async function aprovarPagamentoAction(revisao: RevisaoDoPagamento, p: PagamentoApi): Promise<boolean> {
  return rever(revisao, p, () => financasRepositoryProvider.get().aprovarPagamento(p.id), {
    confirmar: {
      titulo: 'Aprovar pagamento',
      mensagem: `Confirmas a aprovação deste pagamento de ${formatarKz(p.valorKz)}?`,
      confirmar: 'Aprovar',
    },
    aviso: 'Pagamento aprovado.',
  });
}

/** The reason is optional: left empty it is sent as null. */
export async function rejeitarPagamentoAction(
  revisao: RevisaoDoPagamento,
  p: PagamentoApi,
): Promise<boolean> {
  let motivo = '';
  return rever(
    revisao,
    p,
    () => financasRepositoryProvider.get().rejeitarPagamento(p.id, textoOuNulo(motivo)),
    {
      confirmar: async () => {
        const escrito = await pedirTextoConfirmado({
          title: 'Rejeitar pagamento',
          message: `Tens a certeza que queres rejeitar este pagamento de ${formatarKz(p.valorKz)}?`,
          label: 'MOTIVO (opcional)',
          confirmLabel: 'Rejeitar',
          destructive: true,
          width: LARGURA,
        });
        if (escrito === undefined) return false;
        motivo = escrito;
        return true;
      },
      aviso: 'Pagamento rejeitado.',
    },
  );
}

/** Annulling reverses the payment, an approved one too; it needs a reason. */
export async function anularPagamentoAction(revisao: RevisaoDoPagamento, p: PagamentoApi): Promise<boolean> {
  let motivo = '';
  return rever(revisao, p, () => financasRepositoryProvider.get().anularPagamento(p.id, motivo), {
    confirmar: async () => {
      const escrito = await pedirTextoConfirmado({
        title: 'Anular pagamento',
        message: `Anular estorna este pagamento de ${formatarKz(p.valorKz)} e, se estava aprovado, reverte o efeito: a factura volta a pendente ou a encomenda repõe o stock. O registo fica no histórico.`,
        label: 'MOTIVO',
        confirmLabel: 'Anular',
        destructive: true,
        width: LARGURA,
      });
      if (escrito === undefined || !revisao.accoes.montado()) return false;
      if (escrito === '') {
        mostrarAviso('Indica o motivo da anulação.', { erro: true });
        return false;
      }
      motivo = escrito;
      return true;
    },
    aviso: 'Pagamento anulado.',
  });
}

/**
 * The payment as the server holds it now: the member's payments hold it in one read, a counter payment
 * is looked for in the list. None, after an error notice, when it cannot be read or is gone.
 */
function lerPagamentoActual(p: PagamentoApi): Promise<PagamentoApi | null> {
  if (p.socioId !== null) {
    return lerRegistoActual(pagamentosDoSocioProvider(p.socioId), (todos) =>
      todos.find((x) => x.id === p.id),
    );
  }
  return lerRegistoActual(pagamentoLidoProvider(p.id), (lido) => lido ?? undefined);
}

/**
 * The dialog opens on the payment read again, not on the row it was opened from (up to 30 s old), since
 * it sends the three fields back as they stand; it saves them itself. True once the payment changed,
 * when the last save started in the dialog has ended.
 */
export async function editarPagamentoAction(revisao: RevisaoDoPagamento, p: PagamentoApi): Promise<boolean> {
  // The dialog is the row's question: taken from the first tap, so a second one opens nothing, and
  // answered yes once a save in it changed the payment; the lists then reload.
  return rever(revisao, p, () => Promise.resolve(), {
    confirmar: () => editarNoDialogo(() => revisao.accoes.montado(), p),
  });
}

/** Opens the dialog on the payment read again; true once a save started in it has changed the payment. */
async function editarNoDialogo(montado: () => boolean, p: PagamentoApi): Promise<boolean> {
  const actual = await lerPagamentoActual(p);
  if (actual === null || !montado()) return false;
  let alterado = Promise.resolve(false);
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoEditarPagamento
      pagamento={actual}
      fechar={fechar}
      aberto={aberto}
      montado={montado}
      onGuardar={(feito) => {
        // A second tap while a save runs answers false at once: any save that changed it counts.
        const antes = alterado;
        alterado = Promise.all([antes, feito]).then(([a, b]) => a || b);
      }}
    />
  ));
  return alterado;
}
