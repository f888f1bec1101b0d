// What the member drawer's controls do. The card actions, the quick fields and the role run one at a time
// (the busy flag), the delete has a flag of its own; every change reloads the member's detail too.
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { parseInteiro } from '@/core/utils/numeros';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { executarAccao, useAccao, type OpcoesDaAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { pontosRepositoryProvider } from '@/features/socios/data/pontosRepository';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { CARGO_OUTRO, labelCargoClube } from '@/features/socios/domain/cargosClube';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import type { SituacaoSocio, StatusCandidatura } from '@/features/socios/domain/enumeracoesSocio';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import {
  candidaturasProvider,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';
import { cargosPendentesProvider } from '@/features/socios/presentation/cargosPendentesProvider';
import { mostrarCodigoAniversario } from '@/features/socios/presentation/registo/mostrarCodigoAniversario';
import { pedirAjusteDePontos } from '@/features/socios/presentation/registo/pedirAjusteDePontos';
import { SOCIOS_LISTA_RAIZ, socioDetalheProvider } from '@/features/socios/presentation/socioProviders';

/** What the drawer's controls do, with its two flags. */
export interface AccoesDoSocio {
  /** A card action, a role change or a quick change is running: their controls are disabled. */
  readonly ocupado: boolean;
  /** The delete is running. */
  readonly aApagar: boolean;
  /**
   * These return at once, so controls can call them directly; the outcome reaches the user through
   * dialogs and notices, and progress through the two flags.
   */
  bloquear(): void;
  desbloquear(): void;
  reemitir(): void;
  verCodigoAniversario(): void;
  ajustarPontos(): void;
  mudarCargo(chave: string): void;
  mudarSituacao(situacao: SituacaoSocio): void;
  mudarEstado(estado: StatusCandidatura): void;
  mudarClasse(classe: ClasseSocio): void;
  apagar(): void;
}

/**
 * Builds the actions for the member as given at this render: the name in the messages and the
 * values compared against come from that record. onFechar is called after a revoked approval or a
 * completed delete, and by no other action here.
 */
export function useAccoesDoSocio(socio: Socio, onFechar: () => void): AccoesDoSocio {
  // A function, not a value: it is asked again after each wait, since the drawer may have closed
  // while a dialog or a request was open.
  const montado = useMontado();
  const accao = useAccao();
  // Separate from accao, so a running delete raises aApagar and leaves ocupado as it was.
  const apagamento = useAccao();
  const nome = nomeCompleto(socio);
  const id = socio.id;
  const repositorio = () => socioRepositoryProvider.get();
  const detalhe = socioDetalheProvider(id).queryKey;

  // Runs work under the shared busy flag with failures always shown as a notice. The result is
  // passed on because mudarEstado needs to know whether the change went through.
  const correr = (trabalho: () => Promise<unknown>, opcoes: Omit<OpcoesDaAccao, 'falha'>) =>
    accao.executar(trabalho, { ...opcoes, falha: 'aviso' });

  // For card changes that need no confirmation of their own; reloads the register and this
  // member's detail.
  const accaoCartao = (trabalho: () => Promise<unknown>, aviso: string) =>
    void correr(trabalho, { invalidar: [SOCIOS_LISTA_RAIZ, detalhe], aviso });

  // The approval lists hold members too: a change of fees, state or class may move one in or out.
  const aposMudancaRapida = [
    SOCIOS_LISTA_RAIZ,
    candidaturasProvider.queryKey,
    reprovadosProvider.queryKey,
    detalhe,
  ];

  // The repository reads the member again before sending it back; what the server saved is the drawer's
  // record at once, before the reload the invalidation starts.
  const mudarRapido = async (mudanca: { readonly classeId?: number; readonly situacao?: SituacaoSocio }) => {
    const guardado = await repositorio().actualizarRapido(id, mudanca);
    // An answer carrying another id is not stored, so this member's detail is not overwritten with
    // someone else's record; the invalidation still reloads it.
    if (guardado.id === id) queryClient.setQueryData(detalhe, guardado);
  };

  return {
    ocupado: accao.ocupado,
    aApagar: apagamento.ocupado,

    bloquear: () =>
      void (async () => {
        // The reason is asked for before the busy flag goes up, so the controls are not disabled
        // while the user is typing.
        const motivo = await pedirTexto({
          title: 'Bloquear cartão',
          message: `Enquanto estiver bloqueado, o cartão de ${nome} não passa em nenhuma validação e a app deixa de mostrar o QR. O sócio recebe uma notificação com o motivo.`,
          label: 'MOTIVO',
          hint: 'Ex.: cartão perdido, sócio suspenso',
          confirmLabel: 'Bloquear',
        });
        // Undefined means the dialog was dismissed. If the drawer closed meanwhile, nothing is
        // sent either.
        if (motivo === undefined || !montado()) return;
        accaoCartao(() => repositorio().bloquearCartao(id, motivo), `Cartão de ${nome} bloqueado.`);
      })(),

    desbloquear: () =>
      accaoCartao(() => repositorio().desbloquearCartao(id), `Cartão de ${nome} desbloqueado.`),

    // The question goes in the options instead of being asked beforehand, as blocking does,
    // because no typed text is needed from the user.
    reemitir: () =>
      void correr(() => repositorio().reemitirCartao(id), {
        confirmar: {
          titulo: 'Reemitir cartão',
          mensagem: `O cartão impresso actual de ${nome} deixa de ser válido e o sócio volta à fila de impressão para receber um novo. O cartão na app continua a funcionar.`,
          confirmar: 'Reemitir',
        },
        invalidar: [SOCIOS_LISTA_RAIZ, detalhe],
        aviso: `Cartão de ${nome} reemitido — o cartão impresso anterior já não é válido.`,
      }),

    // Only reads, so it invalidates nothing and runs outside both flags.
    verCodigoAniversario: () =>
      void (async () => {
        let texto: string;
        let erro = false;
        try {
          // A member without a code is not a failure: the fallback sentence is shown with erro
          // still false.
          texto = (await repositorio().codigoAniversario(id)) ?? 'Sem código disponível.';
        } catch (e) {
          // Only the API's own failures have a message meant for the dialog; anything else is
          // passed on instead of being shown as text.
          if (!(e instanceof ApiException)) throw e;
          texto = e.message;
          erro = true;
        }
        if (!montado()) return;
        await mostrarCodigoAniversario(texto, erro);
      })(),

    // Runs through executarAccao instead of the shared accao, so ocupado does not change while the
    // adjustment is sent; that is why montado is handed over explicitly.
    ajustarPontos: () =>
      void (async () => {
        const pedido = await pedirAjusteDePontos(nome, socio.pontos);
        if (pedido === undefined || !montado()) return;
        const pontos = parseInteiro(pedido.pontos);
        const motivo = pedido.motivo.trim();
        // The checks come after the dialog has closed, so a rejected entry has to be typed again.
        // Zero is refused along with unreadable numbers, and a reason made of spaces counts as
        // blank after the trim.
        if (pontos === null || pontos === 0 || motivo === '') {
          mostrarAviso('Indica os pontos (diferente de 0) e o motivo.', { erro: true });
          return;
        }
        // The sign is added for gains only, since a negative number already carries its own: 25 is
        // reported as (+25) and -10 as (-10).
        await executarAccao(() => pontosRepositoryProvider.get().ajustar(id, pontos, motivo), {
          invalidar: [SOCIOS_LISTA_RAIZ, detalhe],
          aviso: `Pontos de ${nome} ajustados (${pontos > 0 ? '+' : ''}${pontos}).`,
          montado,
        });
      })(),

    // An empty key stands for no role; it matches a null cargoClube in the comparison and is sent
    // to the repository as null.
    mudarCargo: (chave) =>
      void (async () => {
        // Choosing the current role again does nothing once it is approved. While it still awaits
        // approval the same key goes through, so it can be sent again.
        if (chave === (socio.cargoClube ?? '') && socio.cargoAprovado) return;
        let descricao: string | null = null;
        // The free-text role needs a description, prefilled when the member already has that role.
        // For the other roles descricao stays null, and the notice falls back to the role's label.
        if (chave === CARGO_OUTRO) {
          const texto = await pedirTexto({
            title: 'Qual é o cargo?',
            label: 'CARGO',
            hint: 'Ex.: Director de Relações Públicas',
            initialValue: socio.cargoClube === CARGO_OUTRO ? (socio.cargoOutroDescricao ?? '') : '',
          });
          if (texto === undefined || !montado()) return;
          descricao = texto;
        }
        // The list of pending roles is reloaded as well, because a new or withdrawn role can
        // change who is waiting there.
        await correr(() => repositorio().definirCargo(id, chave === '' ? null : chave, descricao), {
          invalidar: [SOCIOS_LISTA_RAIZ, cargosPendentesProvider.queryKey, detalhe],
          aviso:
            chave === ''
              ? `Cargo de ${nome} retirado.`
              : `${nome} passou a ${descricao ?? labelCargoClube(chave)}.`,
        });
      })(),

    mudarSituacao: (situacao) => {
      // Picking the value already held sends no request and shows no notice.
      if (situacao === socio.situacao) return;
      void correr(() => mudarRapido({ situacao }), {
        invalidar: aposMudancaRapida,
        aviso: `Quotas de ${nome} actualizadas.`,
      });
    },

    mudarEstado: (estado) =>
      void (async () => {
        if (estado === socio.statusCandidatura) return;
        // Rejecting is the one choice that asks first; the question is left out of the options for
        // the others.
        const revogar = estado === 'rejeitado';
        const pergunta = {
          titulo: 'Revogar aprovação',
          mensagem: `Tens a certeza que queres revogar a aprovação de ${nome}? Deixa de aparecer na lista de sócios.`,
          confirmar: 'Revogar',
          destrutivo: true,
        };
        const feito = await correr(() => repositorio().decidirCandidatura(estado, id), {
          ...(revogar ? { confirmar: pergunta } : {}),
          invalidar: aposMudancaRapida,
          aviso: revogar ? `Aprovação de ${nome} revogada.` : `${nome} continua aprovado.`,
        });
        // A revoked member has left the approved list, and the drawer goes with him.
        if (feito && revogar && montado()) onFechar();
      })(),

    mudarClasse: (classe) => {
      // A member without a class compares as undefined, so any class chosen counts as a change.
      if (classe.id === socio.classe?.id) return;
      void correr(() => mudarRapido({ classeId: classe.id }), {
        invalidar: aposMudancaRapida,
        aviso: `${nome} passou a ${classe.nome_Classe}.`,
      });
    },

    // Deletes in up to two steps: a plain delete, and, if the API answers with a failure, a forced
    // one after a second question. The drawer closes only if one of them succeeded.
    apagar: () =>
      void (async () => {
        // An object and not a plain variable: TypeScript does not follow assignments made inside
        // the callback and would still take a variable for null at the check below.
        const fim: { aviso: string | null } = { aviso: null };
        await apagamento.executar(
          async () => {
            try {
              await repositorio().apagar(id);
              fim.aviso = `Sócio ${nome} foi removido.`;
            } catch (e) {
              // Whatever the cause, the refusal or a lost connection, the forced delete is offered.
              if (!(e instanceof ApiException)) throw e;
              // With the drawer gone there is nobody to ask, so the forced delete is not offered
              // and the failure ends here.
              if (!montado()) return;
              const forcar = await confirmarAccao({
                titulo: 'Eliminar mesmo assim?',
                mensagem: `${e.message}\n\nQueres eliminar à mesma? Os dados pessoais de ${nome} serão anonimizados e os pagamentos/facturas anulados — o sócio deixa de aparecer nas listas, mas o histórico financeiro fica retido como a lei exige.`,
                confirmar: 'Eliminar e anonimizar',
                destrutivo: true,
              });
              // Declining returns normally, without an error; fim.aviso stays null, so the drawer
              // remains open and no success is announced.
              if (!forcar || !montado()) return;
              // A failure here leaves the callback, so it is reported as a notice and the drawer
              // stays open for another try.
              await repositorio().apagarForcado(id);
              fim.aviso = `Sócio ${nome} eliminado e anonimizado.`;
            }
            // Reached after either kind of delete. It is not awaited, so closing the drawer does
            // not wait for the register to reload.
            void invalidar(SOCIOS_LISTA_RAIZ);
          },
          {
            confirmar: {
              titulo: 'Apagar sócio',
              mensagem: `Tens a certeza que queres apagar ${nome}? Esta acção não pode ser desfeita.`,
              confirmar: 'Apagar',
              destrutivo: true,
            },
            falha: 'aviso',
          },
        );
        // Tells a completed delete from a declined or failed one by the stored message, which is
        // set only after the repository call has returned.
        if (fim.aviso !== null && montado()) {
          onFechar();
          mostrarAviso(fim.aviso);
        }
      })(),
  };
}
