// The reservations of the chosen game, each with its counter payment, the issue or reprint of its
// tickets and its deletion.
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { formatarKz } from '@/core/utils/numeros';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EmptyState } from '@/core/widgets/EmptyState';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import { registarPagamentoPresencial } from '@/features/financas/publico';
import { nomeCompleto, selecionarSocioOuAnonimo, ID_SEM_SOCIO } from '@/features/socios/publico';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { JogoResumo, ReservaBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  bilhetesDaReservaProvider,
  reservasDoJogoProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { mostrarBilhetesEmitidos } from '@/features/bilheteira/presentation/bilhetes/mostrarBilhetesEmitidos';

/**
 * The order must match the cells that linha returns, one for each column; the last, without a
 * heading, holds the buttons.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'NOME', flex: 3 },
  { label: 'CATEGORIA', flex: 2 },
  { label: 'QTD', flex: 1, alignRight: true },
  { label: 'DATA', flex: 2 },
  { label: '', flex: 2, alignRight: true },
];

/** The category's price times the quantity; 0 without a category. */
export function valorDaReserva(reserva: ReservaBilhete): number {
  // A price of 2500 and a quantity of 4 give 10000. This is the amount registered as the counter
  // payment, so a change here changes what is charged.
  return (reserva.bilhete?.preco ?? 0) * reserva.quantidade;
}

/**
 * Kind and reservation together: "pagar-60" and "emitir-60" are separate keys, so one does not
 * hold back the other.
 */
type Chave = `${'pagar' | 'emitir' | 'apagar'}-${number}`;

/**
 * A single action object is shared by all the rows, which is why its calls carry a key.
 */
export function ReservasTable({ reservas, jogo }: { reservas: readonly ReservaBilhete[]; jogo: JogoResumo }) {
  // One action per row and kind at a time: a second press while it runs is ignored.
  const accao = useAccaoPorChave<Chave>();
  // Comes after the hook, since hooks must run in the same order on every render, with or without
  // reservations.
  if (reservas.length === 0) {
    return (
      <EmptyState
        title={`Sem reservas para "${jogo.titulo}"`}
        message="As reservas de bilhetes deste jogo aparecem aqui."
        icon={<InboxRounded />}
      />
    );
  }
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <CorvelaDataTable columns={COLUNAS} rows={reservas.map((r) => linha(r, jogo, accao))} />
    </Box>
  );
}

/**
 * A plain function and not a component, so it cannot use hooks; the ticket button needs a query of
 * its own and is therefore a separate component.
 */
function linha(reserva: ReservaBilhete, jogo: JogoResumo, accao: AccaoPorChave<Chave>) {
  return [
    <Box key="nome">
      <Typography sx={AppTextStyles.bodyMedium}>{reserva.nome}</Typography>
      {reserva.principal && (
        <Typography sx={{ ...AppTextStyles.meta, fontSize: 11.5, color: AppColors.textMuted }}>
          {reserva.principal}
        </Typography>
      )}
    </Box>,
    <Typography key="cat" sx={AppTextStyles.tableCell}>
      {reserva.bilhete?.descricao ?? '—'}
    </Typography>,
    <Typography key="qtd" sx={AppTextStyles.mono}>
      {reserva.quantidade}
    </Typography>,
    <Typography key="data" sx={{ ...AppTextStyles.tableCell, color: AppColors.textSecondary }}>
      {reserva.dataReserva ? formatarData(reserva.dataReserva, PADRAO_DIA) : '—'}
    </Typography>,
    <Box key="accoes" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
      <Tooltip title="Registar pagamento presencial">
        <IconButton
          aria-label="Registar pagamento presencial"
          onClick={() => void registarPagamento(reserva, accao)}
          sx={{ color: AppColors.greenLight }}
        >
          <PaymentsRounded />
        </IconButton>
      </Tooltip>
      <EmitirOuReimprimirButton reserva={reserva} accao={accao} />
      <Tooltip title="Apagar reserva">
        <IconButton
          aria-label="Apagar reserva"
          onClick={() => void apagar(reserva, jogo, accao)}
          sx={{ color: AppColors.danger }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Tooltip>
    </Box>,
  ];
}

/**
 * Asks who pays, a member or an anonymous person, and then registers the payment with the
 * reservation as its origin.
 */
async function registarPagamento(reserva: ReservaBilhete, accao: AccaoPorChave<Chave>) {
  const valor = valorDaReserva(reserva);
  // The message depends on the payer chosen inside the action, so it is kept out here and stays
  // null when nothing was paid.
  let aviso: string | null = null;
  await accao.executar(
    `pagar-${reserva.id}`,
    async () => {
      const pagador = await selecionarSocioOuAnonimo();
      // Ends without a payment when no payer was chosen or the table is gone by then.
      if (pagador === null || !accao.montado()) return;
      const nome = nomeCompleto(pagador);
      // An anonymous payer has the ID_SEM_SOCIO id, which is turned into null so that it is not
      // sent as a member's id.
      const pago = await registarPagamentoPresencial(
        {
          resumo: `${nome} — ${reserva.bilhete?.descricao ?? '—'} × ${reserva.quantidade} — ${formatarKz(valor)}`,
          pagador: nome,
          socioId: pagador.id === ID_SEM_SOCIO ? null : pagador.id,
          valorKz: valor,
          tipoOrigem: 'reservaBilhete',
          origemId: reserva.id,
        },
        accao.montado,
      );
      // A null result means no payment was confirmed, so no confirmation is shown.
      if (pago !== null) aviso = `Pagamento de ${nome} confirmado — ${formatarKz(valor)}.`;
    },
    { falha: 'aviso' },
  );
  if (aviso !== null && accao.montado()) mostrarAviso(aviso);
}

/**
 * Unlike the payment, the notice is known beforehand, so it goes in the options together with the
 * confirmation and the list to invalidate.
 */
async function apagar(reserva: ReservaBilhete, jogo: JogoResumo, accao: AccaoPorChave<Chave>) {
  await accao.executar(
    `apagar-${reserva.id}`,
    () => bilheteiraRepositoryProvider.get().apagarReserva(reserva.id),
    {
      confirmar: {
        titulo: 'Apagar reserva',
        mensagem: `Tens a certeza que queres apagar a reserva de ${reserva.nome}? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [reservasDoJogoProvider(jogo.id).queryKey],
      aviso: `Reserva de ${reserva.nome} foi removida.`,
    },
  );
}

/**
 * "Reimprimir" once the reservation's tickets are known to exist, "Emitir" otherwise. While they load the
 * button waits; after their load failed, a press reads them again first, so tickets issued earlier are
 * reprinted and never issued a second time.
 */
function EmitirOuReimprimirButton({
  reserva,
  accao,
}: {
  reserva: ReservaBilhete;
  accao: AccaoPorChave<Chave>;
}) {
  // Each row reads its own tickets; the game's id is null when the reservation carries no game.
  const fornecedor = bilhetesDaReservaProvider(reserva.id, reserva.jogo?.id ?? null);
  const consulta = useQuery(fornecedor);
  const chave: Chave = `emitir-${reserva.id}`;
  // Also while a reload after an issue runs: the list it replaces may still be the empty one.
  const aCarregar = consulta.isFetching;
  // After a failed load nothing is being fetched, so the button becomes active again and a press
  // can retry.
  const ocupado = accao.ocupado(chave) || aCarregar;
  // Loading, failure and a true absence of tickets all look like an empty list here; only
  // consulta.data tells them apart, which is why premir tests it.
  const bilhetes = consulta.data ?? [];

  const premir = () =>
    accao.executar(
      chave,
      async () => {
        let conhecidos = bilhetes;
        // Undefined means no read has ever succeeded, so the empty list cannot be taken as proof
        // that there are no tickets.
        if (consulta.data === undefined) {
          // The zero staleTime forces a real request. If it fails too, the rejection leaves the
          // action before the issue, so nothing is issued on a guess.
          conhecidos = await queryClient.fetchQuery({ ...fornecedor, staleTime: 0 });
          // Nothing is issued once the user has left the table.
          if (!accao.montado()) return;
        }
        // This test must stay ahead of the issue: any known ticket turns the press into a reprint.
        if (conhecidos.length > 0) {
          await mostrarBilhetesEmitidos(conhecidos, reserva);
          return;
        }
        const emitidos = await bilheteiraRepositoryProvider.get().emitirDeReserva(reserva.id);
        // Not awaited, so the dialog opens at once while the list reloads. It runs even if the
        // table is gone, since the cached list is out of date either way.
        void invalidar(fornecedor.queryKey);
        if (accao.montado()) await mostrarBilhetesEmitidos(emitidos, reserva);
      },
      { falha: 'aviso' },
    );

  // Not disabled during a reload, because with tickets known a press only shows them and sends no
  // issue request.
  if (bilhetes.length > 0) {
    return (
      <Button size="small" variant="contornado" onClick={() => void premir()} sx={{ minWidth: 96 }}>
        Reimprimir
      </Button>
    );
  }
  // The undefined values leave out aria-busy and the spinner altogether when the button is idle.
  return (
    <Button
      size="small"
      variant="contornado"
      color="success"
      disabled={ocupado}
      aria-busy={ocupado || undefined}
      onClick={() => void premir()}
      startIcon={ocupado ? <CircularProgress size={14} sx={{ color: 'inherit' }} aria-hidden /> : undefined}
      sx={{ minWidth: 96 }}
    >
      Emitir
    </Button>
  );
}
