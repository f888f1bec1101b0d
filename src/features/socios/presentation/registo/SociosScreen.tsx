// The register of members: approved members twenty a page, narrowed on screen by the state of their fees,
// with the drawer of the member the address names. The page and the chip travel in the address
// ("?pagina=3&quotas=regularizados"), so opening or closing a drawer, a reload of the browser and the
// shell's periodic refresh all leave the user where they were. A change of page shows the placeholder
// until the new page arrives; a reload keeps the rows on screen until it ends, and a failed one shows the
// error panel in their place.
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { exportarCsv, type LinhaCsv } from '@/core/utils/csvExport';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FotoComIniciais } from '@/core/widgets/FotoComIniciais';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { PaginacaoBar } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { SituacaoSocio } from '@/features/socios/domain/enumeracoesSocio';
import { iniciais, nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';
import { buscarPorDocumento } from '@/features/socios/presentation/registo/buscarPorDocumento';
import { SocioDrawer } from '@/features/socios/presentation/registo/SocioDrawer';
import {
  esquecerPaginaDoRegisto,
  SOCIOS_POR_PAGINA,
  sociosListProvider,
  type SociosPage,
} from '@/features/socios/presentation/registo/sociosListProvider';

/**
 * Values as the address gives them, not yet checked: SociosScreen raises the page to at least 1
 * and turns an unknown chip into the first one.
 */
export interface SociosScreenProps {
  /** The member whose drawer the address opens ("/socios/:id"); none on "/socios". */
  readonly id: number | null;
  /** The page shown, from 1 ("?pagina="); none or anything below 1 is the first. */
  readonly pagina?: number | null;
  /** The chip chosen, as the address writes it ("?quotas="). */
  readonly quotas?: string | null;
}

/** Below this offered width the register shows cards and the drawer alone. */
const LARGURA_ESTREITA = 900;
/**
 * A fixed width in pixels. At the narrowest wide layout, 900 offered, it leaves 548 for the table
 * before the gap is taken off.
 */
const LARGURA_DO_DRAWER = 352;

/**
 * `label` is also the key ChipFilterBar hands back, and `consulta` the key read from the address,
 * so both must stay unique across CHIPS.
 */
interface Chip {
  readonly label: string;
  /** How the address names it; none for "Todos". */
  readonly consulta: string | null;
  /** The members kept, by `quotasEmDia`; none keeps all. */
  readonly quotasEmDia: boolean | null;
}

const CHIPS: readonly Chip[] = [
  { label: 'Todos', consulta: null, quotasEmDia: null },
  { label: 'Regularizados', consulta: 'regularizados', quotasEmDia: true },
  { label: 'Não regularizados', consulta: 'nao-regularizados', quotasEmDia: false },
];

function chipDaConsulta(consulta: string | null | undefined): Chip {
  return CHIPS.find((c) => c.consulta === consulta) ?? CHIPS[0];
}

/** The members of the page that the chip keeps, in page order; the fees as computed, not `situacao`. */
function filtrar(socios: readonly Socio[], chip: Chip): readonly Socio[] {
  return chip.quotasEmDia === null ? socios : socios.filter((s) => s.quotasEmDia === chip.quotasEmDia);
}

/**
 * The table and the cards both take the colour from here, so the same state of fees looks the same
 * in either layout.
 */
function quotasColor(emDia: boolean): string {
  return emDia ? AppColors.greenLight : AppColors.danger;
}

/**
 * For the CSV only: a missing date leaves the cell empty, where the table on screen writes a dash.
 */
function dataOuVazio(data: DataHora | null): string {
  return data === null ? '' : formatarData(data, PADRAO_DIA);
}

/**
 * Thirteen headings, matched with the thirteen cells of `linhasCsv` by position alone. Adding,
 * removing or moving one needs the same change there, or values land under the wrong heading.
 */
const CABECALHO_CSV = [
  'Número',
  'Nome',
  'Documento',
  'Nº Documento',
  'Nacionalidade',
  'Data de nascimento',
  'Endereço',
  'Telefone',
  'Email',
  'Classe',
  'Situação',
  'Quotas em dia',
  'Data de inscrição',
] as const;

/** The header row, then one row per member in the server's order. */
function linhasCsv(socios: readonly Socio[]): LinhaCsv[] {
  // An empty list still gives the header row. Missing values become empty text rather than being
  // left out, so the cells after them do not shift to another column.
  return [
    CABECALHO_CSV,
    ...socios.map((s) => [
      numero(s),
      nomeCompleto(s),
      s.documento.tipoDocumento,
      s.documento.numeroDocumento ?? '',
      s.nacionalidade ?? '',
      dataOuVazio(s.dataNascimento),
      s.endereco ?? '',
      s.contactos.principal ?? '',
      s.contactos.email ?? '',
      s.classe?.nome_Classe ?? '',
      SituacaoSocio.wire(s.situacao),
      s.quotasEmDia ? 'Sim' : 'Não',
      dataOuVazio(s.dataInscricao),
    ]),
  ];
}

/**
 * Page, chip and open member are not kept in state here. The handlers write them to the address
 * through `navegar`, they come back as props, and the query and the filtered rows are worked out
 * from them again. Whatever should survive a reload of the browser has to go the same way.
 */
export function SociosScreen({ id, pagina: paginaPedida, quotas }: SociosScreenProps) {
  // None, 0 and -2 all become 1 before the query is built, so they ask for the same page.
  const pagina = Math.max(1, paginaPedida ?? 1);
  const chip = chipDaConsulta(quotas);
  const navegar = useNavegarPorNome();
  const { ref, largura } = useLarguraDisponivel();
  // The width is null until it has been measured, and the wide layout is drawn in the meantime.
  const estreito = largura !== null && largura < LARGURA_ESTREITA;
  // When a refetch fails, TanStack Query keeps the old data beside the error. That is why
  // `conteudo` drops the data on `isError` and hides the error while fetching: during a retry it
  // passes on neither, and the skeleton comes back.
  const lista = useQuery(sociosListProvider(pagina));
  const exportacao = useAccao();

  const consulta = (outraPagina: number, outroChip: Chip) => ({
    pagina: outraPagina > 1 ? outraPagina : null,
    quotas: outroChip.consulta,
  });
  // Serves the page bar and the chips alike. A chip passes the current page, so the rows already
  // loaded are kept and merely filtered again.
  const irPara = (outraPagina: number, outroChip: Chip) => {
    // A page asked for is loaded afresh, never shown from an earlier visit.
    if (outraPagina !== pagina) esquecerPaginaDoRegisto(outraPagina);
    const query = consulta(outraPagina, outroChip);
    // The id goes along when a drawer is open, so changing the page or the chip does not close it.
    if (id === null) navegar('socios', { query, substituir: true });
    else navegar('socios-detalhe', { params: { id }, query, substituir: true });
  };
  // Page and chip travel with the member, so the list behind the drawer stays the same.
  // `substituir` stays false for table rows and the document search; the cards of the narrow
  // layout pass true.
  const abrirSocio = (socioId: number, substituir = false) =>
    navegar('socios-detalhe', { params: { id: socioId }, query: consulta(pagina, chip), substituir });
  const editarSocio = (socioId: number) =>
    navegar('socios-editar', { params: { id: socioId }, substituir: true });
  // The list route carries no id, and that is what removes the drawer. The query is built from the
  // current props, not from those at opening, so a page changed in the meantime is kept.
  const fecharSocio = () => navegar('socios', { query: consulta(pagina, chip) });

  const exportar = () =>
    void exportacao.executar(
      async () => {
        // Asked of the repository anew, with neither page nor chip, so the file does not follow
        // what the screen is showing.
        const socios = await socioRepositoryProvider.get().activos();
        // The user may have left the screen while the members were loading, and then no export is
        // started. `montado` is handed on below as a function, not as its present result, so that
        // it can be asked again later.
        if (!exportacao.montado()) return;
        await exportarCsv({
          linhas: linhasCsv(socios),
          nomeBase: 'socios',
          avisar: mostrarAviso,
          montado: exportacao.montado,
        });
      },
      { falha: 'aviso' },
    );
  const buscar = async () => {
    const socio = await buscarPorDocumento();
    // A dialog closed without a result gives undefined and leaves the address alone. The member
    // found need not be on this page; SociosContent then gives the drawer a null `linha`.
    if (socio !== undefined) abrirSocio(socio.id);
  };

  // Kept outside EstadoDaConsulta, so the search, the export and the chips stay on screen while a
  // page loads or fails. The chip bar reports a label, which is looked up in CHIPS to get the chip
  // itself.
  const cabecalho = (
    <>
      <ScreenHeader
        title="Sócios"
        subtitle="Registo de sócios do clube."
        primaryLabel="Novo sócio"
        primaryIcon={<PersonAddAlt1Rounded />}
        onPrimary={() => navegar('socios-novo')}
        actions={[
          {
            icon: <SearchRounded fontSize="small" />,
            label: 'Buscar por documento',
            onTap: () => void buscar(),
          },
          {
            icon: <FileDownloadOutlined fontSize="small" />,
            label: 'Exportar CSV',
            onTap: exportar,
            busy: exportacao.ocupado,
          },
        ]}
      />
      <ChipFilterBar
        options={CHIPS.map((c) => c.label)}
        selected={chip.label}
        onSelected={(label) => irPara(pagina, CHIPS.find((c) => c.label === label) ?? CHIPS[0])}
      />
    </>
  );

  // A failed reload shows the error panel in place of the rows, which are no longer known to be true; a
  // first load, a new page or a retry after a failure shows the skeleton.
  const conteudo = (
    <EstadoDaConsulta
      query={{
        data: lista.isError ? undefined : lista.data,
        error: lista.isFetching ? null : lista.error,
      }}
      reloadFailure="mostraOErro"
      loading={<SociosSkeleton />}
      onRetry={() => void invalidar(sociosListProvider(pagina).queryKey)}
    >
      {(dados) => (
        <SociosContent
          pagina={dados}
          filtrados={filtrar(dados.socios, chip)}
          id={id}
          estreito={estreito}
          onMudarPagina={(outra) => irPara(outra, chip)}
          onPrimeiraPagina={() => irPara(1, chip)}
          onAbrir={abrirSocio}
          onEditar={editarSocio}
          onFechar={fecharSocio}
        />
      )}
    </EstadoDaConsulta>
  );

  // No height is set here, so the cards simply run down the page. `ref` must sit on the outer box
  // of both layouts, or the width would no longer be measured after a switch between them.
  if (estreito) {
    return (
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {cabecalho}
        {conteudo}
      </Box>
    );
  }
  // `minHeight: 0` lets these flex boxes become shorter than their content. Without it a long
  // table would stretch the screen instead of scrolling inside its own column.
  return (
    <Box ref={ref} sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {cabecalho}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{conteudo}</Box>
    </Box>
  );
}

/**
 * The role and the label are there because the bars are given no text that a screen reader could
 * announce.
 */
function SociosSkeleton() {
  return (
    <Box
      role="progressbar"
      aria-label="A carregar os sócios"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBox key={i} height={41} radius={12} />
      ))}
    </Box>
  );
}

interface SociosContentProps {
  /**
   * The loaded page as an object, with its number and members inside, unlike the plain `pagina`
   * number of SociosScreen.
   */
  readonly pagina: SociosPage;
  /**
   * The members of `pagina` that the chip kept, already worked out by SociosScreen.
   */
  readonly filtrados: readonly Socio[];
  readonly id: number | null;
  readonly estreito: boolean;
  readonly onMudarPagina: (pagina: number) => void;
  readonly onPrimeiraPagina: () => void;
  /**
   * Leaving `substituir` out means false in `abrirSocio`.
   */
  readonly onAbrir: (id: number, substituir?: boolean) => void;
  readonly onEditar: (id: number) => void;
  readonly onFechar: () => void;
}

/**
 * Chooses between the empty state, the cards and the table, then puts the drawer beside the list
 * or in its place. The drawer is built here, from loaded data, so it waits for the page even when
 * its member is not on it.
 */
function SociosContent({
  pagina,
  filtrados,
  id,
  estreito,
  onMudarPagina,
  onPrimeiraPagina,
  onAbrir,
  onEditar,
  onFechar,
}: SociosContentProps) {
  // A member who is not among the rows (another page, a link, the document search) is loaded on his own.
  const linha = id === null ? null : (filtrados.find((s) => s.id === id) ?? null);
  // The key makes React mount a new drawer for each id, so state held for one member cannot show
  // under the next.
  const drawer = id === null ? null : <SocioDrawer key={id} id={id} linha={linha} onFechar={onFechar} />;
  const inicio = (pagina.pagina - 1) * SOCIOS_POR_PAGINA;

  let lista: ReactNode;
  // Tested after the chip, so it also covers a page that has members but none of the kind chosen.
  if (filtrados.length === 0) {
    lista = (
      <EmptyState
        icon={<InboxOutlined />}
        title="Sem sócios nesta página"
        message="Ajusta o filtro ou avança para outra página."
        // With the page kept across refreshes, an empty page past the first needs a way back.
        {...(pagina.pagina > 1
          ? { actionLabel: 'Voltar à primeira página', onAction: onPrimeiraPagina }
          : {})}
      />
    );
  } else {
    lista = (
      <>
        {estreito ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {filtrados.map((s) => (
              <SocioCard
                key={s.id}
                socio={s}
                onAbrir={() => onAbrir(s.id, true)}
                onEditar={() => onEditar(s.id)}
              />
            ))}
          </Box>
        ) : (
          <TabelaSocios socios={filtrados} onAbrir={(s) => onAbrir(s.id)} />
        )}
        <PaginacaoBar
          pagina={{
            inicio: inicio + 1,
            fim: inicio + filtrados.length,
            page: pagina.pagina,
            temSeguinte: pagina.temMais,
          }}
          onMudarPagina={onMudarPagina}
        />
      </>
    );
  }
  const regiao = (
    <Box
      role="region"
      aria-label="Lista de sócios"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {lista}
    </Box>
  );

  // There is no room for two columns here: an open drawer takes the place of the list, and a null
  // one lets the list through.
  if (estreito) return drawer ?? regiao;
  // List and drawer scroll separately, so reading a long drawer does not move the rows. `minWidth:
  // 0` lets the list give way to the drawer's fixed width.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', pt: 1, pb: 1 }}>{regiao}</Box>
      {drawer !== null && (
        <Box sx={{ width: LARGURA_DO_DRAWER, flex: 'none', overflowY: 'auto', pt: 1, pb: 1 }}>{drawer}</Box>
      )}
    </Box>
  );
}

/**
 * Six columns in the order of the six cells TabelaSocios builds for a row; position is the only
 * link between the two.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'Nº SÓCIO', flex: 2 },
  { label: 'NOME', flex: 4 },
  { label: 'CLASSE', flex: 2 },
  { label: 'QUOTAS', flex: 2 },
  { label: 'SÓCIO DESDE', flex: 2 },
  { label: 'CONTACTO', flex: 3, alignRight: true },
];

/**
 * The main contact comes first, the email stands in when there is none, and the dash is left for a
 * member with neither.
 */
function contactoDe(socio: Socio): string {
  return socio.contactos.principal ?? socio.contactos.email ?? '—';
}

/**
 * The corner radius follows from the side: the table's 28 gets 8, the card's 50 gets 12.
 */
function Foto({ socio, lado, tamanhoIniciais }: { socio: Socio; lado: number; tamanhoIniciais: number }) {
  return (
    <FotoComIniciais
      imagem={{ entity: 'socio', id: socio.id }}
      iniciais={{ letras: iniciais(socio), tamanho: tamanhoIniciais }}
      lado={lado}
      raio={lado > 30 ? 12 : 8}
    />
  );
}

/**
 * The dot is hidden from screen readers because the words beside it say the same, so the state
 * does not hang on the colour alone.
 */
function EstadoDasQuotas({ emDia }: { emDia: boolean }) {
  const cor = quotasColor(emDia);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <Box
        component="span"
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: cor }}
      />
      <Typography component="span" sx={{ ...AppTextStyles.tableCell, color: cor, fontWeight: 600 }}>
        {emDia ? 'Regularizado' : 'Não regularizado'}
      </Typography>
    </Box>
  );
}

function TabelaSocios({ socios, onAbrir }: { socios: readonly Socio[]; onAbrir: (socio: Socio) => void }) {
  // Each row is an array of elements, so React needs a key on every cell; the keys have to differ
  // only within their row.
  const linhas = socios.map((s) => [
    <Typography key="n" sx={{ ...AppTextStyles.mono, fontSize: 11.5 }}>
      {numero(s)}
    </Typography>,
    <Box key="nome" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
      <Foto socio={s} lado={28} tamanhoIniciais={10} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ ...AppTextStyles.tableCell, fontWeight: 600 }}>
          {nomeCompleto(s)}
        </Typography>
        <Typography noWrap sx={AppTextStyles.meta}>
          {s.documento.numeroDocumento ?? '—'}
        </Typography>
      </Box>
    </Box>,
    s.classe === null ? (
      <Typography key="c" sx={AppTextStyles.tableCell}>
        —
      </Typography>
    ) : (
      <StatusPill key="c" label={s.classe.nome_Classe} tone="neutral" dot={false} />
    ),
    <EstadoDasQuotas key="q" emDia={s.quotasEmDia} />,
    <Typography key="d" sx={AppTextStyles.tableCell}>
      {s.dataInscricao === null ? '—' : formatarData(s.dataInscricao, PADRAO_DIA)}
    </Typography>,
    <Typography key="t" sx={{ ...AppTextStyles.mono, fontSize: 11.5 }}>
      {contactoDe(s)}
    </Typography>,
  ]);
  // A tapped row arrives as an index and is turned back into a member through the same array the
  // rows were mapped from. Sorting or filtering just one of the two would open the wrong member.
  return <CorvelaDataTable columns={COLUNAS} rows={linhas} onRowTap={(i) => onAbrir(socios[i])} />;
}

/**
 * The icon comes as a finished element, so its size is set from outside by the nested selector.
 * Text too long for the 190 limit is cut to one line with an ellipsis.
 */
function MetaChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.625,
        px: 1,
        py: 0.375,
        borderRadius: '8px',
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        maxWidth: 190,
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{ display: 'flex', color: AppColors.textMuted, '& .MuiSvgIcon-root': { fontSize: 13 } }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.body, fontSize: 11, color: AppColors.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The whole card opens the member, with the two buttons inside it. An empty full name is announced
 * as "Sócio"; that takes `||`, since `??` would let empty text through.
 */
function SocioCard({
  socio,
  onAbrir,
  onEditar,
}: {
  socio: Socio;
  onAbrir: () => void;
  onEditar: () => void;
}) {
  // One colour serves the dot, the words and, at an alpha of 0.14, the pill behind them.
  const cor = quotasColor(socio.quotasEmDia);
  return (
    <Box
      component="article"
      aria-label={nomeCompleto(socio) || 'Sócio'}
      onClick={onAbrir}
      sx={{
        cursor: 'pointer',
        ...superficie(),
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <Foto socio={socio} lado={50} tamanhoIniciais={15} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{
              ...AppTextStyles.cardTitle,
              fontSize: 15,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {nomeCompleto(socio)}
          </Typography>
          <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5, color: AppColors.textMuted }}>
            {numero(socio)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1,
            py: 0.375,
            borderRadius: '999px',
            backgroundColor: comAlfa(cor, 0.14),
          }}
        >
          <Box
            component="span"
            aria-hidden
            sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: cor }}
          />
          <Typography
            component="span"
            sx={{ ...AppTextStyles.body, fontSize: 11, fontWeight: 600, color: cor }}
          >
            {socio.quotasEmDia ? 'Regularizado' : 'Não regularizado'}
          </Typography>
        </Box>
        <MetaChip icon={<WorkspacePremiumOutlined />} text={socio.classe?.nome_Classe ?? '—'} />
        <MetaChip icon={<PhoneOutlined />} text={contactoDe(socio)} />
      </Box>
      <Box sx={{ borderTop: `1px solid ${AppColors.rowBorder}`, pt: 1, display: 'flex', gap: 1 }}>
        <Button
          startIcon={<VisibilityOutlined />}
          onClick={(e) => {
            // Without this the click would bubble up to the card, and `onAbrir` would run twice.
            e.stopPropagation();
            onAbrir();
          }}
          sx={{ ...AppTextStyles.button, color: AppColors.textSecondary, flex: 1, textTransform: 'none' }}
        >
          Ver detalhes
        </Button>
        <Button
          startIcon={<EditOutlined />}
          onClick={(e) => {
            // Here the bubbling click would run the card's `onAbrir` after `onEditar`, sending the
            // user on to the member's drawer instead of the edit route.
            e.stopPropagation();
            onEditar();
          }}
          sx={{ ...AppTextStyles.button, color: AppColors.textSecondary, flex: 1, textTransform: 'none' }}
        >
          Editar
        </Button>
      </Box>
    </Box>
  );
}
