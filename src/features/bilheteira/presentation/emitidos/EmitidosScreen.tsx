// The tickets issued so far, of every game or of one, played games included, and their audit report.
// Nothing here changes the server.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { useQuery } from '@tanstack/react-query';
import { httpClientProvider } from '@/core/network/networkProviders';
import { emblemaParaPdf, obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { clubePrincipalProvider } from '@/features/config/publico';
import type {
  BilheteIndividual,
  JogoResumo,
  StatusBilheteIndividual,
} from '@/features/bilheteira/domain/bilheteira';
import {
  bilhetesEmitidosProvider,
  jogosResumoProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import {
  celulasDoBilhete,
  documentoEmitidos,
  porEmissaoRecente,
} from '@/features/bilheteira/presentation/emitidos/emitidosPdf';
import { impressaoBilheteiraProvider } from '@/features/bilheteira/presentation/impressaoBilheteira';

/**
 * linha builds its cells in this same order, and nothing but position ties a cell to its heading,
 * so a column moved or added here has to be moved or added there too.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'BILHETE', flex: 1 },
  { label: 'DONO', flex: 1 },
  { label: 'BANCADA/FILA/LUGAR', flex: 2 },
  { label: 'PORTÃO', flex: 1 },
  { label: 'EMITIDO EM', flex: 2 },
  { label: 'ESTADO', flex: 1 },
];

/**
 * Being a Record over the status type, this stops compiling when a status is added without a tone,
 * so linha finds a tone for each status the type knows.
 */
const TOM: Readonly<Record<StatusBilheteIndividual, PillTone>> = {
  activo: 'success',
  usado: 'neutral',
  transferido: 'info',
  cancelado: 'error',
};

const TODOS = '';

/** Prints the loaded list, in the order the server gave it. */
async function imprimir(jogo: JogoResumo | null, bilhetes: readonly BilheteIndividual[]) {
  // Reads the club from the cache without fetching it. If it has not been loaded yet, clube is
  // null and the report is still printed, with no club name.
  const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
  const bytes = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  // A dash as club name is a placeholder, not a name, so the report gets null instead of printing
  // it.
  const nome = clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : null;
  // The emblem is converted before documentoEmitidos runs, because the definition takes the
  // finished image. A failure in any of these steps rejects the promise that executar was given.
  await impressaoBilheteiraProvider
    .get()
    .imprimir(documentoEmitidos({ emblema: await emblemaParaPdf(bytes), nomeClube: nome, jogo, bilhetes }));
}

/**
 * The state keeps the whole game and not just its id, because the report prints its title and
 * date. Choosing another game changes the query, and the new list feeds both the table, sorted
 * newest first, and the print, which takes it unsorted.
 */
export function EmitidosScreen() {
  const [jogo, setJogo] = useState<JogoResumo | null>(null);
  // The id is part of what is asked for, and null asks for the tickets of every game. The retry
  // below uses the same provider's key, so it reloads the filter now in force.
  const fornecedor = bilhetesEmitidosProvider(jogo?.id ?? null);
  const consulta = useQuery(fornecedor);
  const { ocupado, executar } = useAccao();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 2,
        }}
      >
        <Box>
          <Typography component="h1" sx={AppTextStyles.screenTitle}>
            Bilhetes emitidos
          </Typography>
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
            Todos os bilhetes individuais já emitidos, com filtro por jogo (inclui jogos já decorridos, para
            auditoria).
          </Typography>
        </Box>
        {consulta.data !== undefined && (
          <Button
            variant="contornado"
            startIcon={<PrintRounded />}
            disabled={consulta.data.length === 0 || ocupado}
            onClick={() => {
              // The list and the game are fixed at the click, so a reload or a new filter while
              // the emblem is loading does not change the report being printed.
              const bilhetes = consulta.data;
              void executar(() => imprimir(jogo, bilhetes));
            }}
            sx={{ height: 44, minHeight: 44 }}
          >
            {ocupado ? 'A imprimir…' : 'Imprimir relatório'}
          </Button>
        )}
      </Box>
      <Typography sx={AppTextStyles.label}>JOGO</Typography>
      <FiltroDoJogo jogo={jogo} onJogo={setJogo} />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os bilhetes"
        onRetry={() => void invalidar(fornecedor.queryKey)}
        empty={{
          title: 'Sem bilhetes emitidos',
          message: 'Ainda não há bilhetes emitidos para este filtro.',
          icon: <ConfirmationNumberRounded />,
        }}
      >
        {(bilhetes) => (
          <Box sx={{ overflowY: 'auto' }}>
            <CorvelaDataTable columns={COLUNAS} rows={porEmissaoRecente(bilhetes).map(linha)} />
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

function linha(b: BilheteIndividual) {
  const c = celulasDoBilhete(b);
  // Built on each call and not once for the module, so the muted colour is read from AppColors at
  // render time.
  const pequeno = { ...AppTextStyles.meta, fontSize: 11.5, color: AppColors.textMuted } as const;
  const mono = { ...AppTextStyles.mono, fontSize: 12 } as const;
  return [
    <Typography key="b" sx={mono}>
      {c.bilhete}
    </Typography>,
    <Typography key="d" sx={AppTextStyles.tableCell}>
      {c.dono}
    </Typography>,
    <Typography key="l" sx={pequeno}>
      {c.lugar}
    </Typography>,
    <Typography key="p" sx={pequeno}>
      {c.portao}
    </Typography>,
    <Typography key="e" sx={mono}>
      {c.emitido}
    </Typography>,
    <Box key="s" sx={{ display: 'flex' }}>
      <StatusPill label={c.estado} tone={TOM[b.status]} />
    </Box>,
  ];
}

/**
 * The games have a query of their own, apart from the tickets' one, so a failure to read them
 * leaves the ticket list working.
 */
function FiltroDoJogo({ jogo, onJogo }: { jogo: JogoResumo | null; onJogo: (j: JogoResumo | null) => void }) {
  const consulta = useQuery(jogosResumoProvider);
  return (
    <SelecaoDaConsulta query={consulta} reloadFailure="mantemOsDados" items="os jogos">
      {(jogos) => (
        <CampoDeSelecao
          label="JOGO"
          showLabel={false}
          // A chosen game no longer among the first games shows the hint, while the list stays filtered on it.
          value={jogo !== null && jogos.some((j) => j.id === jogo.id) ? String(jogo.id) : TODOS}
          hint="Todos os jogos"
          // 360 wide, never wider than the screen's column (the module rail takes part of a phone's width).
          width="min(360px, 100%)"
          options={[
            ['todos', 'Todos os jogos'] as const,
            ...jogos.map((j) => [String(j.id), j.titulo] as const),
          ]}
          onChanged={(id) => onJogo(id === 'todos' ? null : (jogos.find((j) => String(j.id) === id) ?? null))}
        />
      )}
    </SelecaoDaConsulta>
  );
}
