// The ways members may pay from their app: every method as a card in display order, active or not,
// with its editor and its removal.
import { Box, Typography } from '@mui/material';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS, superficie } from '@/core/theme/superficies';
import { AccoesDoCartao, colunasAte1080 } from '@/core/widgets/accoesDaLista';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { TipoFormaPagamentoApi, type DadosBancariosApi } from '@/features/config/domain/dadosBancariosApi';
import { dadosBancariosProvider } from '@/features/config/presentation/configProviders';
import { editarFormaPagamento } from '@/features/config/presentation/dadosBancarios/dialogoFormaPagamento';
import { ICONE_DO_TIPO } from '@/features/config/presentation/dadosBancarios/tiposDeForma';

/** A copy in display order, lowest first; equal orders keep the answer's order. */
export function porOrdem(formas: readonly DadosBancariosApi[]): DadosBancariosApi[] {
  // sort works in place, so without the copy it would reorder the array held by the query. The
  // spread also lets the parameter stay readonly.
  return [...formas].sort((a, b) => a.ordem - b.ordem);
}

/**
 * Reads the list once and draws a card for each method, inactive ones included. The editor and the
 * removal both invalidate this query's key, so the cards follow a change without any state here. A
 * card's key joins id and position, which keeps keys distinct even if two records share an id; the
 * price is that a card whose position changes is mounted anew.
 */
export function DadosBancariosScreen() {
  const consulta = useQuery(dadosBancariosProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Formas de pagamento"
        primaryLabel="Nova forma de pagamento"
        onPrimary={() => void editarFormaPagamento()}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
        As formas que os sócios podem escolher para pagar quotas, bilhetes e encomendas. Só as activas
        aparecem na app, pela ordem indicada.
      </Typography>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar as formas de pagamento"
        onRetry={() => void invalidar(dadosBancariosProvider.queryKey)}
        empty={{
          title: 'Sem formas de pagamento',
          message:
            'Regista a primeira — por exemplo a conta bancária do clube e o número de Multicaixa Express.',
          icon: <PaymentsOutlined />,
        }}
      >
        {(formas) => (
          <GrelhaDeCartoes label="Formas de pagamento" columns={colunasAte1080} aspectRatio={1.35}>
            {porOrdem(formas).map((forma, i) => (
              <FormaCard key={`${forma.id}#${i}`} forma={forma} />
            ))}
          </GrelhaDeCartoes>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * One "label: text" line of a card, cut to a single line when too long.
 */
function LinhaDeDetalhe({
  rotulo,
  texto,
  mono = false,
}: {
  rotulo: string;
  /**
   * Both null and "" count as no text, because a save sends "" for the fields its type does not
   * use.
   */
  texto: string | null;
  /**
   * Switches to the monospaced style, used for the IBAN, the account and the phone number.
   */
  mono?: boolean;
}) {
  // With nothing to show, the label goes too. The card can therefore list all four lines without
  // looking at the type: a transfer saved with an empty number simply has no "Número" line.
  if (texto === null || texto === '') return null;
  return (
    <Typography noWrap sx={{ ...(mono ? { ...AppTextStyles.mono, fontSize: 12 } : AppTextStyles.tableCell) }}>
      {`${rotulo}: ${texto}`}
    </Typography>
  );
}

/**
 * One method with its edit and remove buttons. Every card has its own useAccao, so a removal is
 * run by the card it belongs to.
 */
function FormaCard({ forma }: { forma: DadosBancariosApi }) {
  const { executar } = useAccao();
  // Stands in for a null name only. The same text names the card, its buttons, the question and
  // the notice, so the user meets one name throughout.
  const nome = forma.banco ?? '—';

  // The delete is handed over as a function and not as a started call, so the question can be
  // asked before any request leaves. After success the list's key is invalidated and the notice
  // shown. A failure is told as a notice too, since the card has no error line of its own.
  const apagar = async () => {
    await executar(() => configRepositoryProvider.get().apagarDadosBancarios(forma.id), {
      confirmar: {
        titulo: 'Remover forma de pagamento',
        mensagem: `Tens a certeza que queres remover "${nome}"? Deixa de aparecer na app. Esta acção não pode ser desfeita — para a esconder só por uns tempos, desactiva-a em vez de a remover.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [dadosBancariosProvider.queryKey],
      aviso: `"${nome}" removida.`,
    });
  };

  // The accessible name makes each list item identifiable by its method. Notes keep their line
  // breaks but are clamped to two lines, so a note of three lines shows the first two. The empty
  // growing box before the buttons takes up the spare height and holds them at the bottom,
  // whatever number of lines is drawn. Edit passes the whole record, though the editor takes only
  // its id from it and reads the rest again.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '16px', minHeight: 0, ...superficie() }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '4px' }}>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: RAIOS.controlo,
            bgcolor: comAlfa(AppColors.green, 0.14),
            color: AppColors.greenLight,
            '& .MuiSvgIcon-root': { fontSize: 20 },
          }}
        >
          {ICONE_DO_TIPO[forma.tipo]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 15 }}>
            {nome}
          </Typography>
          <Typography noWrap sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
            {TipoFormaPagamentoApi.label(forma.tipo)}
          </Typography>
        </Box>
        <StatusPill label={forma.ativo ? 'Activa' : 'Inactiva'} tone={forma.ativo ? 'success' : 'neutral'} />
      </Box>
      <LinhaDeDetalhe rotulo="Titular" texto={forma.titular} />
      <LinhaDeDetalhe rotulo="IBAN" texto={forma.iban} mono />
      <LinhaDeDetalhe rotulo="Conta" texto={forma.numeroConta} mono />
      <LinhaDeDetalhe rotulo="Número" texto={forma.numeroMulticaixaExpress} mono />
      {forma.observacoes !== null && forma.observacoes !== '' && (
        <Typography
          sx={{
            ...AppTextStyles.body,
            color: AppColors.textSecondary,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {forma.observacoes}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AccoesDoCartao
          label={nome}
          onEdit={() => void editarFormaPagamento(forma)}
          onRemove={() => void apagar()}
        />
      </Box>
    </Box>
  );
}
