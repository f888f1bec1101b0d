// The review of a payment: approve, reject, annul and edit. Each asks the user, calls the back end and
// shows its notice, and answers whether the payment changed on the server. They reload nothing: the
// caller does, when the answer is true. `montado` tells whether the caller's screen is still shown.
import { formatarKz } from '@/core/utils/numeros';
import { abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTextoConfirmado } from '@/core/widgets/pedirTexto';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  pagamentoLidoProvider,
  pagamentosDoSocioProvider,
} from '@/features/financas/presentation/financasProviders';
import { DialogoEditarPagamento, textoOuNulo } from '@/features/financas/presentation/DialogoEditarPagamento';

/** The width of the reason dialogs. */
const LARGURA = 340;

export async function aprovarPagamentoAction(montado: () => boolean, p: PagamentoApi): Promise<boolean> {
  const confirmado = await confirmarAccao({
    titulo: 'Aprovar pagamento',
    mensagem: `Confirmas a aprovação deste pagamento de ${formatarKz(p.valorKz)}?`,
    confirmar: 'Aprovar',
  });
  if (!confirmado || !montado()) return false;
  return executarAccao(() => financasRepositoryProvider.get().aprovarPagamento(p.id), {
    aviso: 'Pagamento aprovado.',
    montado,
  });
}

/** The reason is optional: left empty it is sent as null. */
export async function rejeitarPagamentoAction(montado: () => boolean, p: PagamentoApi): Promise<boolean> {
  const motivo = await pedirTextoConfirmado({
    title: 'Rejeitar pagamento',
    message: `Tens a certeza que queres rejeitar este pagamento de ${formatarKz(p.valorKz)}?`,
    label: 'MOTIVO (opcional)',
    confirmLabel: 'Rejeitar',
    destructive: true,
    width: LARGURA,
  });
  if (motivo === undefined || !montado()) return false;
  return executarAccao(() => financasRepositoryProvider.get().rejeitarPagamento(p.id, textoOuNulo(motivo)), {
    aviso: 'Pagamento rejeitado.',
    montado,
  });
}

/** Annulling reverses the payment, an approved one too; it needs a reason. */
export async function anularPagamentoAction(montado: () => boolean, p: PagamentoApi): Promise<boolean> {
  const motivo = await pedirTextoConfirmado({
    title: 'Anular pagamento',
    message: `Anular estorna este pagamento de ${formatarKz(p.valorKz)} e, se estava aprovado, reverte o efeito: a factura volta a pendente ou a encomenda repõe o stock. O registo fica no histórico.`,
    label: 'MOTIVO',
    confirmLabel: 'Anular',
    destructive: true,
    width: LARGURA,
  });
  if (motivo === undefined || !montado()) return false;
  if (motivo === '') {
    mostrarAviso('Indica o motivo da anulação.', { erro: true });
    return false;
  }
  return executarAccao(() => financasRepositoryProvider.get().anularPagamento(p.id, motivo), {
    aviso: 'Pagamento anulado.',
    montado,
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
export async function editarPagamentoAction(montado: () => boolean, p: PagamentoApi): Promise<boolean> {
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
        alterado = feito;
      }}
    />
  ));
  return alterado;
}
