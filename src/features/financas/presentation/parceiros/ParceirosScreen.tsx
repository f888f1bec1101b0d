// The club's partners and sponsors as cards with their logos, in the server's order, with the CSV; each
// card edits or removes its partner.
import { Box, CircularProgress, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie, superficieDeCampo } from '@/core/theme/superficies';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { LinkDoCartao } from '@/core/widgets/accoesDaLista';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { TipoParceiroApi } from '@/features/financas/domain/enumeracoesFinancas';
import { parceiroApiParaJson, type ParceiroApi } from '@/features/financas/domain/parceiroApi';
import { parceirosProvider } from '@/features/financas/presentation/financasProviders';

/**
 * The Record over TipoParceiroApi makes the compiler demand a label for each type, so a new
 * partner type does not compile until it has one here. The card indexes it with no fallback.
 */
export const ROTULO_TIPO_PARCEIRO: Readonly<Record<TipoParceiroApi, string>> = {
  patrocinador: 'Patrocinador',
  fornecedor: 'Fornecedor',
};

/** 1 column below 700, 2 below 1100, else 4: there is no step of 3. */
export function colunasDosParceiros(largura: number): number {
  // Both limits belong to the wider layout: 699 gives 1 column, 700 gives 2, 1099 still 2 and 1100
  // gives 4.
  if (largura < 700) return 1;
  return largura < 1100 ? 2 : 4;
}

/** The CSV rows, header first: the type as its identifier, not the card's label. */
export function linhasCsvDosParceiros(parceiros: readonly ParceiroApi[]): LinhaCsv[] {
  // A partner without a description gets an empty cell, so each row keeps the three cells of the
  // header. An empty list gives the header alone, but the screen offers the export only when there
  // is at least one partner.
  return [
    ['Nome', 'Tipo', 'Descrição'],
    ...parceiros.map((p) => [p.nomeParceiro, p.tipo, p.descricao ?? '']),
  ];
}

/**
 * One query feeds both the CSV button in the header and the grid, so the file holds the same
 * partners, in the same order, as the cards.
 */
export function ParceirosScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(parceirosProvider);
  // Held once for the whole list and keyed by partner id. Each card asks only about its own id, so
  // one removal in progress does not put the other cards in the busy state.
  const accoes = useAccaoPorChave<number>();
  // Undefined until the first load succeeds. React Query keeps the old data when a reload fails,
  // so data alone does not prove the last load worked; that is why the CSV button also requires a
  // null error.
  const parceiros = consulta.data;
  // The position in the card key keeps keys distinct even if two partners came with the same id.
  // In exchange, cards after a removed one get a new key and are mounted again, so state that must
  // survive belongs in accoes and not in the card.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Parceiros e patrocínios"
        primaryLabel="Novo parceiro"
        onPrimary={() => navegar('financas-parceiros-novo')}
        trailing={
          parceiros !== undefined && parceiros.length > 0 && consulta.error === null ? (
            <CsvExportButton nomeBase="parceiros" linhas={linhasCsvDosParceiros(parceiros)} />
          ) : undefined
        }
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os parceiros"
        onRetry={() => void invalidar(parceirosProvider.queryKey)}
        empty={{
          title: 'Sem parceiros registados',
          message: 'Adiciona o primeiro parceiro ou patrocinador.',
          icon: <InboxOutlined />,
        }}
      >
        {(todos) => (
          <GrelhaDeCartoes label="Parceiros" columns={colunasDosParceiros} aspectRatio={1.3}>
            {todos.map((p, i) => (
              <ParceiroCard key={`${p.id}#${i}`} parceiro={p} accoes={accoes} />
            ))}
          </GrelhaDeCartoes>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Editing opens the same named route as "Novo parceiro"; what tells them apart is the argument,
 * the partner turned into JSON.
 */
function ParceiroCard({ parceiro, accoes }: { parceiro: ParceiroApi; accoes: AccaoPorChave<number> }) {
  const navegar = useNavegarPorNome();
  const nome = parceiro.nomeParceiro;

  const apagar = async () => {
    // The id is the key that ocupado reads below, so both must use the same value. The request is
    // handed over as a function and not started here, which leaves room for the confirmation
    // first. The list's query key goes along so that the grid can be loaded again without the
    // removed partner.
    await accoes.executar(parceiro.id, () => financasRepositoryProvider.get().apagarParceiro(parceiro.id), {
      confirmar: {
        titulo: 'Remover parceiro',
        mensagem: `Tens a certeza que queres remover "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [parceirosProvider.queryKey],
      aviso: `Parceiro "${nome}" removido.`,
    });
  };

  // While this partner is busy the spinner takes the place of both links, so the card can start
  // neither an edit nor a second removal. The row's minimum height stops the card from shrinking
  // when they swap.
  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        p: '16px',
        ...superficie(),
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flex: 'none',
          overflow: 'hidden',
          ...superficieDeCampo(),
        }}
      >
        <ApiImage entity="parceiro" id={parceiro.id} width="100%" height="100%" fit="cover" />
      </Box>
      <Typography sx={{ ...AppTextStyles.bodyMedium, textAlign: 'center', maxWidth: '100%' }}>
        {nome}
      </Typography>
      <StatusPill label={ROTULO_TIPO_PARCEIRO[parceiro.tipo]} tone="info" dot={false} />
      <Box sx={{ minHeight: 20, display: 'flex', alignItems: 'center', gap: '14px' }}>
        {accoes.ocupado(parceiro.id) ? (
          <CircularProgress size={16} thickness={5} aria-label={`A remover ${nome}`} />
        ) : (
          <>
            <LinkDoCartao
              texto="Editar"
              nome={nome}
              cor={AppColors.green}
              onTap={() => navegar('financas-parceiros-novo', { argumento: parceiroApiParaJson(parceiro) })}
            />
            <LinkDoCartao texto="Remover" nome={nome} cor={AppColors.danger} onTap={() => void apagar()} />
          </>
        )}
      </Box>
    </Box>
  );
}
