// The review of membership applications: the pending ones and the rejected ones, each as a grid of cards
// with the applicant's photo, identity and document check, and the decisions. Both lists load when the
// screen opens, whichever tab is shown; the tab chooses what is displayed and exported.
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import type { LinhaCsv } from '@/core/utils/csvExport';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import {
  candidaturasProvider,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';
import { CandidaturaCard } from '@/features/socios/presentation/candidaturas/CandidaturaCard';
import { ALTURA_DO_CARTAO } from '@/features/socios/presentation/candidaturas/partesDoCartao';
import { ReprovadoCard } from '@/features/socios/presentation/candidaturas/ReprovadoCard';

type Separador = 'Pendentes' | 'Reprovados';
const SEPARADORES: readonly Separador[] = ['Pendentes', 'Reprovados'];

const ESPACO_DA_GRELHA = 14;

/** 1 column below 720 of offered width, 2 below 1080, else 3. */
function colunasDaGrelha(largura: number): number {
  if (largura < 720) return 1;
  if (largura < 1080) return 2;
  return 3;
}

function dataOuVazio(data: DataHora | null): string {
  return data === null ? '' : formatarData(data, PADRAO_DIA);
}

const CABECALHO_CSV = [
  'Nome',
  'Documento',
  'Nº Documento',
  'Nacionalidade',
  'Data de nascimento',
  'Endereço',
  'Telefone',
  'Email',
  'Data de inscrição',
] as const;

/** The header row, then one row per application in list order. */
function linhasCsv(socios: readonly Socio[]): LinhaCsv[] {
  return [
    CABECALHO_CSV,
    ...socios.map((s) => [
      nomeCompleto(s),
      s.documento.tipoDocumento,
      s.documento.numeroDocumento ?? '',
      s.nacionalidade ?? '',
      dataOuVazio(s.dataNascimento),
      s.endereco ?? '',
      s.contactos.principal ?? '',
      s.contactos.email ?? '',
      dataOuVazio(s.dataInscricao),
    ]),
  ];
}

export function CandidaturasScreen() {
  const [separador, setSeparador] = useState<Separador>('Pendentes');
  // The decided card leaves the grid with its own request: the notice goes by the screen, not the card.
  const ecraMontado = useMontado();
  const pendentes = useQuery(candidaturasProvider);
  const reprovados = useQuery(reprovadosProvider);
  const naPendentes = separador === 'Pendentes';
  const mostrada = naPendentes ? pendentes : reprovados;
  const chave = naPendentes ? candidaturasProvider.queryKey : reprovadosProvider.queryKey;
  const lista = mostrada.data;

  let subtitulo = 'A carregar…';
  if (lista !== undefined) {
    subtitulo = naPendentes
      ? `${lista.length} candidaturas por rever`
      : `${lista.length} candidatura(s) reprovada(s)`;
  }

  const conteudo = (
    // A failed reload keeps the list it had on screen, as the shell's offline bar says it does.
    <EstadoDaConsulta
      query={mostrada}
      reloadFailure="mantemOsDados"
      onRetry={() => void invalidar(chave)}
      empty={
        naPendentes
          ? {
              title: 'Sem candidaturas pendentes',
              message: 'Novas candidaturas de sócios aparecem aqui.',
              icon: <InboxOutlined />,
            }
          : {
              title: 'Sem candidaturas reprovadas',
              message:
                'As candidaturas que reprovares aparecem aqui — podes reavaliá-las e aprovar, caso tenha sido engano.',
              icon: <InboxOutlined />,
            }
      }
    >
      {(socios) => (
        <Grelha rotulo={naPendentes ? 'Candidaturas pendentes' : 'Candidaturas reprovadas'}>
          {socios.map((socio) =>
            naPendentes ? (
              <CandidaturaCard key={socio.id} socio={socio} ecraMontado={ecraMontado} />
            ) : (
              <ReprovadoCard key={socio.id} socio={socio} ecraMontado={ecraMontado} />
            ),
          )}
        </Grelha>
      )}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Candidaturas"
        subtitle={subtitulo}
        trailing={
          lista !== undefined && lista.length > 0 ? (
            <Box sx={{ display: 'flex', '& .MuiButtonBase-root': { minHeight: 44 } }}>
              <CsvExportButton
                nomeBase={naPendentes ? 'candidaturas' : 'candidaturas_reprovadas'}
                linhas={linhasCsv(lista)}
              />
            </Box>
          ) : undefined
        }
      />
      <ChipFilterBar
        options={SEPARADORES}
        selected={separador}
        onSelected={(opcao) => setSeparador(opcao === 'Reprovados' ? 'Reprovados' : 'Pendentes')}
      />
      {conteudo}
    </Box>
  );
}

/** The cards in list order; the grid is as tall as its rows, the page scrolls. */
function Grelha({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  const colunas = colunasDaGrelha(largura ?? 0);
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label={rotulo}
      style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridAutoRows: `${ALTURA_DO_CARTAO}px`,
        gap: `${ESPACO_DA_GRELHA}px`,
      }}
    >
      {children}
    </Box>
  );
}
