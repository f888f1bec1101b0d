// The benefits the club's partners grant to members, as cards, newest first; one dialog creates and
// edits them. The list reloads only when this screen changes it, not on the shell's periodic refresh.
import { Box, Typography } from '@mui/material';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { AccoesDoCartao, colunasAte1080 } from '@/core/widgets/accoesDaLista';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { beneficioParceiroRepositoryProvider } from '@/features/financas/data/beneficioParceiroRepository';
import { expirado, type BeneficioParceiroApi } from '@/features/financas/domain/beneficioParceiroApi';
import { editarBeneficio } from '@/features/financas/presentation/beneficios/dialogoBeneficio';
import { beneficiosParceiroProvider } from '@/features/financas/presentation/financasProviders';
import {
  dataCurta,
  maisRecentesPrimeiro,
  percentagemInteira,
} from '@/features/financas/presentation/ordemEFormatos';

/** Expired before active: an inactive benefit past its date is "Expirado" too. */
export function estadoDoBeneficio(
  b: BeneficioParceiroApi,
  agora: DataHora = DataHora.agora(),
): { readonly label: string; readonly tone: PillTone } {
  // Must come before the active check. With the clock at 2026-06-10, a benefit that ended on
  // 2026-06-01 is "Expirado" whatever its active flag says; one without an end date goes on to the
  // next line.
  if (expirado(b, agora)) return { label: 'Expirado', tone: 'error' };
  return b.activo ? { label: 'Activo', tone: 'success' } : { label: 'Inactivo', tone: 'neutral' };
}

/**
 * The creation and the cards' edits both go through editarBeneficio; called without a benefit, it
 * creates. The cards are keyed by id and position together, so a repeated id does not clash, and a
 * card that changes position is mounted anew. A retry invalidates the same key that the saves and
 * removals do.
 */
export function BeneficiosParceiroScreen() {
  const consulta = useQuery(beneficiosParceiroProvider);
  // A function, not a flag: editarBeneficio calls it after its reads, to avoid opening a dialog
  // once this screen has gone.
  const montado = useMontado();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Benefícios de parceiro"
        primaryLabel="Novo benefício"
        onPrimary={() => void editarBeneficio(montado)}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Descontos reais ligados a um parceiro (ex.: &quot;20% em mensalidades&quot; num ginásio parceiro),
        resgatáveis pelo sócio na app — opcionalmente restritos a uma classe e com validade.
      </Typography>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os benefícios"
        onRetry={() => void invalidar(beneficiosParceiroProvider.queryKey)}
        empty={{
          title: 'Sem benefícios registados',
          message: 'Regista o primeiro benefício de um parceiro.',
          icon: <CardGiftcardOutlined />,
        }}
      >
        {(todos) => (
          <GrelhaDeCartoes label="Benefícios" columns={colunasAte1080} aspectRatio={1.15}>
            {maisRecentesPrimeiro(todos, (b) => b.criadoEm).map((b, i) => (
              <BeneficioCard key={`${b.id}#${i}`} beneficio={b} />
            ))}
          </GrelhaDeCartoes>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Keeps no copy of the benefit: what it shows comes from its prop, so a change appears once the
 * list has been reloaded. The edit button passes that benefit on, but the dialog uses only its id
 * to look up the current record.
 */
function BeneficioCard({ beneficio: b }: { beneficio: BeneficioParceiroApi }) {
  const { executar, montado } = useAccao();
  // Without the partner's name the id stands in, as in "Parceiro #3".
  const titulo = b.nomeParceiro ?? `Parceiro #${b.parceiroId}`;
  // The accessible name of the card and of its buttons. An empty description would leave them
  // unnamed, so the card's title takes its place.
  const nome = b.descricao === '' ? titulo : b.descricao;
  // Judged against the current time at each render. No timer runs here, so a benefit that expires
  // while on display keeps its pill until the next render.
  const estado = estadoDoBeneficio(b);
  const pequeno = { ...AppTextStyles.meta, color: AppColors.textMuted } as const;

  // The wording, the error handling and the follow-up are handed to executar as options: the user
  // confirms first, then the removal runs, then the list's key is invalidated and the notice
  // appears. Failures are asked for as a notice because the card has no error line of its own.
  const apagar = async () => {
    await executar(() => beneficioParceiroRepositoryProvider.get().apagar(b.id), {
      confirmar: {
        titulo: 'Remover benefício',
        mensagem: `Tens a certeza que queres remover "${b.descricao}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [beneficiosParceiroProvider.queryKey],
      aviso: `Benefício "${b.descricao}" removido.`,
    });
  };

  // The listitem role pairs with the list role of the surrounding grid. The description is cut
  // after two lines to hold the card's proportions, and the empty flexible box pushes the buttons
  // to the bottom however much text stands above. Rounding touches the display only: 12.5 reads
  // "13% de desconto" while the benefit keeps 12.5. A benefit without a class name reads as open
  // to all classes, even when it has a class id.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '16px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 15, flex: 1, minWidth: 0 }}>
          {titulo}
        </Typography>
        <StatusPill label={estado.label} tone={estado.tone} />
      </Box>
      <Typography
        sx={{
          ...AppTextStyles.body,
          color: AppColors.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {b.descricao}
      </Typography>
      <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5 }}>
        {`${percentagemInteira(b.descontoPct)}% de desconto`}
      </Typography>
      <Typography sx={pequeno}>
        {b.nomeClasse === null ? 'Todas as classes' : `Classe: ${b.nomeClasse}`}
      </Typography>
      {b.validoAte !== null && (
        <Typography sx={{ ...pequeno, mt: '4px' }}>{`Válido até ${dataCurta(b.validoAte)}`}</Typography>
      )}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AccoesDoCartao
          label={nome}
          onEdit={() => void editarBeneficio(montado, b)}
          onRemove={() => void apagar()}
        />
      </Box>
    </Box>
  );
}
