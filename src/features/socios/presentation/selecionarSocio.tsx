// The member picker other subsystems open: the club (a board position), finance (an invoice) and the
// ticket office (a reservation, with the choice of no member).
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Divider, List, ListItemButton, Typography } from '@mui/material';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { criarSocio, nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { sociosActivosProvider } from '@/features/socios/presentation/socioProviders';

/** Callers tell the choice of no member by this id. */
export const ID_SEM_SOCIO = -1;

/** What `selecionarSocioOuAnonimo` gives for "Sem sócio identificado". */
export const SOCIO_SEM_IDENTIFICACAO: Socio = criarSocio({
  id: ID_SEM_SOCIO,
  nome: 'Sem sócio identificado',
  sobrenome: '',
  statusCandidatura: 'aprovado',
  situacao: 'activo',
  pontos: 0,
  validacaoDoc: 'naoValidado',
  quotasEmDia: false,
  cargoAprovado: false,
  cartaoBloqueado: false,
  versaoCartao: 1,
});

/** Milliseconds of pause in typing before a search is sent. */
export const ESPERA_DA_PESQUISA = 350;
export const MINIMO_DA_PESQUISA = 2;
export const TAMANHO_DA_PESQUISA = 20;

/** Opens the member picker; the chosen member, or null when it was closed without a choice. */
export async function selecionarSocio(): Promise<Socio | null> {
  return (await abrirSeletor(false)) ?? null;
}

/**
 * The member picker with the choice "Sem sócio identificado", which gives `SOCIO_SEM_IDENTIFICACAO`;
 * null when it was closed without a choice.
 */
export async function selecionarSocioOuAnonimo(): Promise<Socio | null> {
  return (await abrirSeletor(true)) ?? null;
}

function abrirSeletor(permiteAnonimo: boolean): Promise<Socio | undefined> {
  return abrirDialogo<Socio>((fechar) => (
    <SeletorSocioDialog permiteAnonimo={permiteAnonimo} fechar={fechar} />
  ));
}

function SeletorSocioDialog({
  permiteAnonimo,
  fechar,
}: {
  permiteAnonimo: boolean;
  fechar: FecharDialogo<Socio>;
}) {
  const [texto, setTexto] = useState('');
  const [resultados, setResultados] = useState<readonly Socio[] | null>(null);
  const consulta = texto.trim();
  // Keyed by the text searched: the spinner is the search of the text shown, which an older answer
  // cannot end.
  const pesquisa = useAccaoPorChave<string>();
  const pesquisando = pesquisa.ocupado(consulta);
  // What an answer is compared with when it arrives, and whether the dialog is still open.
  const consultaActual = useRef('');
  const aberto = useRef(true);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pararTemporizador = useCallback(() => {
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
  }, []);

  useEffect(() => {
    aberto.current = true;
    return () => {
      aberto.current = false;
      pararTemporizador();
    };
  }, [pararTemporizador]);

  const sair = (socio?: Socio) => {
    aberto.current = false;
    pararTemporizador();
    fechar(socio);
  };

  const pesquisar = (pedida: string) =>
    pesquisa.executar(pedida, async () => {
      const socios = await socioRepositoryProvider.get().listar(1, TAMANHO_DA_PESQUISA, { search: pedida });
      if (aberto.current && consultaActual.current === pedida) setResultados(socios);
    });

  const alterar = (novo: string) => {
    setTexto(novo);
    const pedida = novo.trim();
    consultaActual.current = pedida;
    pararTemporizador();
    if (pedida.length >= MINIMO_DA_PESQUISA) {
      temporizador.current = setTimeout(() => {
        temporizador.current = null;
        void pesquisar(pedida);
      }, ESPERA_DA_PESQUISA);
    } else {
      setResultados(null);
      pesquisa.definirErro(null);
    }
  };

  return (
    <DialogoFormulario
      title="Escolher sócio"
      width={380}
      actions={
        <>
          <Button onClick={() => sair()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          {permiteAnonimo && (
            <Button variant="contained" onClick={() => sair(SOCIO_SEM_IDENTIFICACAO)}>
              Sem sócio identificado
            </Button>
          )}
        </>
      }
    >
      <Box sx={{ height: 420, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
        <CorvelaTextField
          label="Nome ou nº de documento (BI/Passaporte)"
          value={texto}
          onChanged={alterar}
          prefixIcon={<SearchRounded />}
          autofocus
          suffix={
            pesquisando ? (
              <CircularProgress
                size={16}
                thickness={5}
                aria-label="A pesquisar"
                sx={{ color: AppColors.green }}
              />
            ) : undefined
          }
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {consulta.length < MINIMO_DA_PESQUISA ? (
            <SociosActivos onEscolher={sair} />
          ) : pesquisa.erro !== null ? (
            // Only its own text, whatever the server said.
            <TextoDaLista erro>Não foi possível pesquisar.</TextoDaLista>
          ) : resultados === null ? (
            <Progresso />
          ) : resultados.length === 0 ? (
            <TextoDaLista>{`Sem sócios para "${consulta}".`}</TextoDaLista>
          ) : (
            <ListaSocios socios={resultados} onEscolher={sair} />
          )}
        </Box>
      </Box>
    </DialogoFormulario>
  );
}

function SociosActivos({ onEscolher }: { onEscolher: (socio: Socio) => void }) {
  const activos = useQuery(sociosActivosProvider);
  if (activos.data !== undefined) return <ListaSocios socios={activos.data} onEscolher={onEscolher} />;
  if (activos.isError) return <TextoDaLista erro>Não foi possível carregar os sócios.</TextoDaLista>;
  return <Progresso />;
}

function Progresso() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <CircularProgress size={24} aria-label="A carregar" sx={{ color: AppColors.green }} />
    </Box>
  );
}

function TextoDaLista({ erro = false, children }: { erro?: boolean; children: string }) {
  return (
    <Typography
      role={erro ? 'alert' : undefined}
      sx={{ ...AppTextStyles.meta, color: erro ? AppColors.danger : AppColors.textMuted, pt: 1 }}
    >
      {children}
    </Typography>
  );
}

/** One dense row per member: the full name over the identity document's number. */
function ListaSocios({
  socios,
  onEscolher,
}: {
  socios: readonly Socio[];
  onEscolher: (socio: Socio) => void;
}) {
  return (
    <List dense disablePadding aria-label="Sócios">
      {socios.map((socio, i) => (
        <Fragment key={socio.id}>
          {i > 0 && <Divider component="li" aria-hidden sx={{ borderColor: AppColors.border }} />}
          <li>
            <ListItemButton onClick={() => onEscolher(socio)} sx={{ px: 1, py: 0.75, borderRadius: '8px' }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <Box component="span" sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>
                  {nomeCompleto(socio)}
                </Box>
                <Box component="span" sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
                  {socio.documento.numeroDocumento || 'Sem documento'}
                </Box>
              </Box>
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
}
