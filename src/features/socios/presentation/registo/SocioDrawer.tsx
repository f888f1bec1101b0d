// The member drawer of the register: the member's whole record beside the list (or in its place on a
// narrow screen). It shows the detail record once it has loaded and the list's row until then; a member
// who is not among the rows on screen is shown from the detail record alone.
//
// Every control acts in place: the card actions, the quick fields and the role run one at a time (the
// drawer's busy flag), the delete has a flag of its own. After any change the member's detail is reloaded
// too, and a quick change sends back the record on screen, so the drawer never shows an old value and a
// second change never undoes the first.
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso, superficie } from '@/core/theme/superficies';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FotoComIniciais } from '@/core/widgets/FotoComIniciais';
import type { TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import {
  notificacoesMaisRecentes,
  tituloDaNotificacao,
  type NotificacaoApi,
} from '@/features/socios/domain/notificacaoApi';
import {
  iniciais,
  nomeCompleto,
  numero,
  type RedesSociaisSocio,
  type Socio,
} from '@/features/socios/domain/socio';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DialogoDocumentoSocio';
import { dasFinancas } from '@/features/socios/presentation/ligacaoAsFinancas';
import { CamposRapidos } from '@/features/socios/presentation/registo/CamposRapidos';
import {
  useAccoesDoSocio,
  type AccoesDoSocio,
} from '@/features/socios/presentation/registo/useAccoesDoSocio';
import { verFotoAmpliada } from '@/features/socios/presentation/verFotoAmpliada';
import {
  notificacoesDoSocioProvider,
  socioDetalheProvider,
} from '@/features/socios/presentation/socioProviders';

/**
 * The two records the drawer can show arrive by different routes: the row comes from the parent,
 * and the detail is fetched here by `id`. A null row is an ordinary case, and the drawer must then
 * live on the detail alone.
 */
export interface SocioDrawerProps {
  /**
   * Keys the detail query, so a new value loads another member even before the parent has a row
   * for it.
   */
  readonly id: number;
  /** The member's row on the page shown, when it is there. */
  readonly linha: Socio | null;
  /**
   * Runs from the close button, and is also handed to the action hook, so an action that takes the
   * member away, such as a delete, can close the drawer itself.
   */
  readonly onFechar: () => void;
}

/**
 * Upper limit handed to `notificacoesMaisRecentes`; the list in the drawer has no control to show
 * more.
 */
const NOTIFICACOES_MOSTRADAS = 10;

/** "dd/MM/yyyy" of the date as received, or "—". */
function dataOuTraco(data: DataHora | null): string {
  // Only null gives the dash. The date is not moved to local time first, unlike the block date in
  // `Cartao`, which goes through `paraLocal`.
  return data === null ? '—' : formatarData(data, PADRAO_DIA);
}

/**
 * Picks the record and leaves the drawing to `DrawerDoSocio`. While the first load runs, the row
 * is shown if there is one, otherwise the skeleton. Once loaded, the detail wins. After a failed
 * reload the row wins over the older detail, and without a row that older detail stays. A first
 * load that fails with no row ends in the retry state.
 */
export function SocioDrawer({ id, linha, onFechar }: SocioDrawerProps) {
  // Actions that reload the member have to refresh this same query key, because the record passed
  // down to the head and the body comes from here.
  const detalhe = useQuery(socioDetalheProvider(id));
  // After a failed reload the row is the newer word; with no row, the last record loaded.
  const mostrado = (detalhe.isError ? linha : null) ?? detalhe.data ?? linha;

  // Reached only with neither a row nor loaded data, so the query is either still loading or has
  // failed. Undefined cannot slip past this check, since the chain above ends in `linha`, which is
  // a member or null.
  if (mostrado === null) {
    // The close button stands outside the choice between error and skeleton, so the user can leave
    // in both cases. Retrying invalidates the detail's key instead of fetching directly, and the
    // result comes back through the query above.
    return (
      <Moldura rotulo="Sócio">
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <BotaoFechar onFechar={onFechar} />
        </Box>
        {detalhe.isError ? (
          <ErrorRetryState
            error={detalhe.error}
            onRetry={() => void invalidar(socioDetalheProvider(id).queryKey)}
          />
        ) : (
          <Box
            aria-busy
            aria-label="A carregar o sócio"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2 }}
          >
            <SkeletonBox height={84} width={84} radius={16} />
            <SkeletonBox height={20} radius={6} />
            <SkeletonBox height={160} radius={12} />
          </Box>
        )}
      </Moldura>
    );
  }
  // The action hook needs a member, and a hook may not be called after a conditional return.
  // Keeping it in a child component means it runs only once a record exists.
  return <DrawerDoSocio socio={mostrado} onFechar={onFechar} />;
}

/**
 * Holds the single `accoes` object that head and body share. The quick fields sit in the head and
 * the card buttons in the body, yet they must lock each other, so both have to read the busy flag
 * from the same hook call.
 */
function DrawerDoSocio({ socio, onFechar }: { socio: Socio; onFechar: () => void }) {
  // Receives the record on screen, so after a reload the actions work from the new values rather
  // than from those the drawer opened with.
  const accoes = useAccoesDoSocio(socio, onFechar);
  // The name falls back with `||` and not `??`, because an empty name must also become "Sócio";
  // the frame would otherwise be left without an accessible name.
  return (
    <Moldura rotulo={nomeCompleto(socio) || 'Sócio'}>
      <Cabeca socio={socio} accoes={accoes} onFechar={onFechar} />
      <Corpo socio={socio} accoes={accoes} />
    </Moldura>
  );
}

/**
 * A `section` counts as a region for assistive technology only when it has an accessible name, so
 * `rotulo` must not be empty. The tests find the drawer by that role and name.
 */
function Moldura({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  // The two overrides come after the spread so that they win over `superficie()`. Hidden overflow
  // cuts the tinted head off at the frame's edge, and a minimum width of 0 lets the drawer shrink
  // inside a flex or grid parent.
  return (
    <Box
      component="section"
      aria-label={rotulo}
      sx={{
        ...superficie(),
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shared by the loading or error view and by the head, so both close buttons have the same label.
 */
function BotaoFechar({ onFechar }: { onFechar: () => void }) {
  return (
    <IconButton aria-label="Fechar" size="small" onClick={onFechar} sx={{ color: AppColors.textSecondary }}>
      <CloseRounded fontSize="small" />
    </IconButton>
  );
}

/**
 * An `h3`, one level under the `h2` that carries the member's name in `Cabeca`. Keep the levels in
 * step if either changes.
 */
function RotuloDeSeccao({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ ...AppTextStyles.label, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Photo, name, edit, document, delete and quick fields. Delete looks at `aApagar` alone, so it
 * stays usable while a card action or a quick change runs, and a running delete shows its spinner
 * in the button itself.
 */
function Cabeca({ socio, accoes, onFechar }: { socio: Socio; accoes: AccoesDoSocio; onFechar: () => void }) {
  // Editing leaves for the route named "socios-editar" with the member's id as parameter; nothing
  // is edited inside the drawer except through the quick fields.
  const navegar = useNavegarPorNome();
  // In the name row the photo keeps its size with `flex: 'none'`, while the text column may shrink
  // below its content because of `minWidth: 0`. With `overflowWrap` a long name then breaks over
  // several lines instead of pushing the close button out.
  return (
    <Box
      sx={{
        backgroundColor: comAlfa(AppColors.green, 0.08),
        borderBottom: `1px solid ${AppColors.border}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <ButtonBase
          aria-label="Ampliar fotografia"
          onClick={() =>
            void verFotoAmpliada(socio, {
              alt: `Fotografia de ${nomeCompleto(socio)}`,
              iniciais: { tamanho: 64 },
            })
          }
          sx={{ flex: 'none', borderRadius: '16px' }}
        >
          <FotoComIniciais
            imagem={{ entity: 'socio', id: socio.id }}
            iniciais={{ letras: iniciais(socio), tamanho: 22 }}
            lado={84}
            raio={16}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
          <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, overflowWrap: 'anywhere' }}>
            {nomeCompleto(socio)}
          </Typography>
          <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5, color: AppColors.textMuted, mt: 0.5 }}>
            {numero(socio)} · {socio.classe?.nome_Classe ?? '—'}
          </Typography>
        </Box>
        <BotaoFechar onFechar={onFechar} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contornado"
          size="small"
          startIcon={<EditOutlined />}
          onClick={() => navegar('socios-editar', { params: { id: socio.id } })}
          sx={{ flex: 1 }}
        >
          Editar
        </Button>
        <IconButton
          aria-label="Ver documento"
          onClick={() => void mostrarDocumentoSocio(socio)}
          sx={{
            borderRadius: '10px',
            border: `1px solid ${AppColors.border}`,
            color: AppColors.cyan,
            width: 36,
            height: 36,
          }}
        >
          <BadgeOutlined fontSize="small" />
        </IconButton>
        <Button
          variant="contornado"
          color="error"
          size="small"
          startIcon={
            accoes.aApagar ? (
              <CircularProgress size={14} aria-label="A apagar" sx={{ color: 'inherit' }} />
            ) : (
              <DeleteOutlineRounded />
            )
          }
          disabled={accoes.aApagar}
          onClick={accoes.apagar}
          sx={{ flex: 1 }}
        >
          Apagar
        </Button>
      </Box>
      <Box>
        <RotuloDeSeccao>AÇÕES RÁPIDAS</RotuloDeSeccao>
        <CamposRapidos socio={socio} accoes={accoes} />
      </Box>
      <Button
        size="small"
        onClick={accoes.verCodigoAniversario}
        fullWidth
        sx={{ ...AppTextStyles.bodyMedium, fontSize: 12, color: AppColors.greenLight, textTransform: 'none' }}
      >
        Ver código de aniversário
      </Button>
    </Box>
  );
}

/**
 * One label and value pair. Callers replace missing values with "—" or leave the row out
 * beforehand, since this component prints whatever string it gets.
 */
function InfoRow({ rotulo, valor, mono = false }: { rotulo: string; valor: string; mono?: boolean }) {
  // The label does not shrink and the value takes the pressure: it may get narrower than its
  // longest word and break anywhere, which a long email address needs in a narrow drawer.
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1.5, mb: '7px' }}
    >
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, flex: 'none' }}>
        {rotulo}
      </Typography>
      <Typography
        sx={{
          ...(mono ? AppTextStyles.mono : AppTextStyles.bodyMedium),
          fontSize: 11.5,
          textAlign: 'right',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

/**
 * The selector `& + &` draws a line only above a section that directly follows another, so the
 * seven sections of `Corpo` get six lines and none at the top. Wrapping a section in another
 * element would lose its line.
 */
function Seccao({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.75, '& + &': { borderTop: `1px solid ${AppColors.rowBorder}` } }}>{children}</Box>
  );
}

/**
 * The order of this table is the order on screen. The key type rejects a misspelled field at
 * compile time, but a field added to `RedesSociaisSocio` does not show up until it gets an entry
 * here.
 */
const NOMES_DAS_REDES: readonly [keyof RedesSociaisSocio, string][] = [
  ['linkFacebook', 'Facebook'],
  ['linkTwitter', 'Twitter/X'],
  ['linkInstagram', 'Instagram'],
  ['linkYoutube', 'YouTube'],
  ['linkGoogle', 'Google'],
  ['linkSite', 'Site'],
];

/** The names of the links the member has, in a fixed order, joined by " · "; empty without any. */
function resumoRedesSociais(redes: RedesSociaisSocio): string {
  // Null and empty links are both dropped. A member with only `linkSite` and `linkFacebook` filled
  // gives "Facebook · Site", in table order.
  return NOMES_DAS_REDES.filter(([chave]) => Boolean(redes[chave]))
    .map(([, nome]) => nome)
    .join(' · ');
}

/**
 * Only "passaporte" is told apart; any other document type is labelled "BI", including one added
 * to the type later.
 */
function rotuloDoDocumento(tipo: TipoDocumento): string {
  return tipo === 'passaporte' ? 'Passaporte' : 'BI';
}

/**
 * Stacks the sections under the head. A missing value mostly shows as "—" to keep the row in
 * place, whereas the second telephone and the social networks lose their whole row when empty.
 */
function Corpo({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  // The fees section belongs to the finance feature and is fetched through `dasFinancas` instead
  // of being imported. The lookup happens on render, not when the module loads.
  const { QuotasDoSocio } = dasFinancas.get();
  // Worked out once because it is used twice: an empty string hides the row, anything else is its
  // text.
  const redes = resumoRedesSociais(socio.contactos.redesSociais);
  return (
    <Box>
      <Seccao>
        <RotuloDeSeccao>CARTÃO</RotuloDeSeccao>
        <Cartao socio={socio} accoes={accoes} />
      </Seccao>
      <Seccao>
        <QuotasDoSocio socioId={socio.id} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>PONTOS</RotuloDeSeccao>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 13 }}>{socio.pontos} pontos</Typography>
          <Button size="small" variant="contornado" onClick={accoes.ajustarPontos}>
            Ajustar
          </Button>
        </Box>
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>IDENTIFICAÇÃO</RotuloDeSeccao>
        <InfoRow
          rotulo={rotuloDoDocumento(socio.documento.tipoDocumento)}
          valor={socio.documento.numeroDocumento ?? '—'}
          mono
        />
        <InfoRow rotulo="Nascimento" valor={dataOuTraco(socio.dataNascimento)} />
        <InfoRow rotulo="Nacionalidade" valor={socio.nacionalidade ?? '—'} />
        <InfoRow rotulo="Endereço" valor={socio.endereco ?? '—'} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>CONTACTOS</RotuloDeSeccao>
        <InfoRow rotulo="Telefone" valor={socio.contactos.principal ?? '—'} mono />
        {socio.contactos.secundario ? (
          <InfoRow rotulo="Telefone (2)" valor={socio.contactos.secundario} mono />
        ) : null}
        <InfoRow rotulo="Email" valor={socio.contactos.email ?? '—'} />
        {redes !== '' && <InfoRow rotulo="Redes sociais" valor={redes} />}
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>SÓCIO</RotuloDeSeccao>
        <InfoRow rotulo="Tempo de sócio" valor={socio.tempoSocio ?? '—'} />
        <InfoRow rotulo="Inscrição" valor={dataOuTraco(socio.dataInscricao)} />
        <InfoRow rotulo="Aprovação" valor={dataOuTraco(socio.dataAprovacao)} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>NOTIFICAÇÕES RECEBIDAS</RotuloDeSeccao>
        <Notificacoes id={socio.id} />
      </Seccao>
    </Box>
  );
}

/**
 * The block state decides two things together: the notice or the "Activo" row, and whether the
 * button offers to unblock or to block. Reason and date appear inside the notice only when they
 * exist, so a block without a reason still shows its heading.
 */
function Cartao({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  const bloqueado = socio.cartaoBloqueado;
  // The same flag disables both card buttons here and the quick fields in the head, so a second
  // change cannot be started from these controls while one is running.
  const ocupado = accoes.ocupado;
  return (
    <>
      {bloqueado ? (
        <Box
          sx={{
            ...caixaDeAviso(AppColors.danger),
            px: 1.5,
            py: 1,
            mb: 1.25,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: AppColors.danger }}>
            <BlockRounded sx={{ fontSize: 16 }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.danger }}>
              Cartão bloqueado
            </Typography>
          </Box>
          {socio.motivoBloqueioCartao ? (
            <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.5 }}>
              {socio.motivoBloqueioCartao}
            </Typography>
          ) : null}
          {socio.dataBloqueioCartao !== null && (
            <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.25 }}>
              Desde {formatarData(socio.dataBloqueioCartao.paraLocal(), PADRAO_DIA)}
            </Typography>
          )}
        </Box>
      ) : (
        <InfoRow rotulo="Estado" valor="Activo" />
      )}
      <InfoRow rotulo="Versão do impresso" valor={String(socio.versaoCartao)} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        {bloqueado ? (
          <Button
            size="small"
            variant="contornado"
            color="success"
            disabled={ocupado}
            onClick={accoes.desbloquear}
            startIcon={<LockOpenRounded />}
            sx={{ flex: 1 }}
          >
            Desbloquear
          </Button>
        ) : (
          <Button
            size="small"
            variant="contornado"
            color="error"
            disabled={ocupado}
            onClick={accoes.bloquear}
            startIcon={<BlockRounded />}
            sx={{ flex: 1 }}
          >
            Bloquear
          </Button>
        )}
        <Button
          size="small"
          variant="contornado"
          disabled={ocupado}
          onClick={accoes.reemitir}
          startIcon={<AutorenewRounded />}
          sx={{ flex: 1 }}
        >
          Reemitir
        </Button>
      </Box>
    </>
  );
}

/**
 * Has a query of its own, separate from the member's, so slow or failed notifications affect this
 * section and leave the rest of the drawer usable.
 */
function Notificacoes({ id }: { id: number }) {
  const consulta = useQuery(notificacoesDoSocioProvider(id));
  // The rows are keyed by their index. They hold no state, so when a new notification shifts the
  // list, each row is simply drawn again with other content; a row that gained state would need a
  // stable key.
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      loading={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={18}
            aria-label="A carregar as notificações"
            sx={{ color: AppColors.green }}
          />
        </Box>
      }
      failed={() => (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.danger }}>
          Não foi possível carregar as notificações.
        </Typography>
      )}
      empty={
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
          Ainda não recebeu notificações.
        </Typography>
      }
    >
      {(notificacoes) => (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {notificacoesMaisRecentes(notificacoes, NOTIFICACOES_MOSTRADAS).map((n, i) => (
            <LinhaDaNotificacao key={i} notificacao={n} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );
}

/**
 * Title and date share a line on which only the title may wrap. A null or empty body adds no
 * second line.
 */
function LinhaDaNotificacao({ notificacao }: { notificacao: NotificacaoApi }) {
  return (
    <Box component="li">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' }}>
          {tituloDaNotificacao(notificacao)}
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11, color: AppColors.textMuted, flex: 'none' }}>
          {dataOuTraco(notificacao.criadaEm)}
        </Typography>
      </Box>
      {notificacao.corpo ? (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.25 }}>
          {notificacao.corpo}
        </Typography>
      ) : null}
    </Box>
  );
}
