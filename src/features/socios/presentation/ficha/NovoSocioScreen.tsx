import { useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieDeCampo } from '@/core/theme/superficies';
import type { DataHora } from '@/core/utils/dataHora';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import type { TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import {
  BOTAO_DO_RODAPE,
  CampoDataNascimento,
  dataNascimentoPorOmissao,
  ESCONDIDO,
  TEXTO_SEM_CLASSE,
  NOMES_DOS_CAMPOS_DO_SOCIO,
  type TextosDoSocio,
} from '@/features/socios/presentation/ficha/CamposDoSocio';
import {
  LINKS_SOCIAIS_VAZIOS,
  NOMES_DOS_LINKS_SOCIAIS,
  RedesSociaisFields,
  recusaDosLinksSociais,
  type LinksSociais,
} from '@/features/socios/presentation/ficha/RedesSociaisFields';
import { LinhasDeContacto, LinhasDeIdentidade } from '@/features/socios/presentation/ficha/LinhasDoSocio';
import { SeletorClasseSocio } from '@/features/socios/presentation/ficha/SeletorClasseSocio';
import { classesSocioProvider, SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';

export const PASSOS_DO_NOVO_SOCIO = ['Identificação', 'Contacto', 'Classe', 'Confirmação'] as const;
const ULTIMO_PASSO = PASSOS_DO_NOVO_SOCIO.length - 1;

/** The typed texts of the wizard, as typed. */
const TEXTOS_INICIAIS: TextosDoSocio = {
  nome: '',
  apelido: '',
  numeroDocumento: '',
  numeroSocio: '',
  telefone: '',
  telefoneSecundario: '',
  email: '',
  nacionalidade: 'Angolana',
  endereco: '',
};

/** The texts each step shows. */
const TEXTOS_DOS_PASSOS: readonly (readonly (keyof TextosDoSocio)[])[] = [
  ['nome', 'apelido', 'numeroDocumento', 'numeroSocio'],
  ['telefone', 'telefoneSecundario', 'email', 'nacionalidade', 'endereco'],
];

/** The step of the social links. */
const PASSO_DOS_LINKS = 1;

function nomesDosCamposDoPasso(
  passo: number,
): Partial<Record<keyof TextosDoSocio | keyof LinksSociais, readonly string[]>> {
  return {
    ...Object.fromEntries(
      (TEXTOS_DOS_PASSOS[passo] ?? []).map((chave) => [chave, NOMES_DOS_CAMPOS_DO_SOCIO[chave]]),
    ),
    ...(passo === PASSO_DOS_LINKS ? NOMES_DOS_LINKS_SOCIAIS : {}),
  };
}

/** First name, one space and the surname, the whole trimmed. */
function nomeDoResumo(textos: TextosDoSocio): string {
  return `${textos.nome} ${textos.apelido}`.trim();
}

/**
 * Registers a member directly, already approved, in four steps; everything is sent at the end. The steps
 * check nothing on the way but the social links, which must be safe to open: the back end's refusal shows
 * under the card with every field kept.
 */
export function NovoSocioScreen() {
  const navegar = useNavegarPorNome();
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  const [passo, setPasso] = useState(0);
  const [classe, setClasse] = useState<ClasseSocio | null>(null);
  const [tipoDocumento, setTipoDocumento] = useState<TipoDocumento>('bi');
  const [dataNascimento, setDataNascimento] = useState<DataHora | null>(null);
  const [textos, setTextos] = useState<TextosDoSocio>(TEXTOS_INICIAIS);
  const [links, setLinks] = useState<LinksSociais>(LINKS_SOCIAIS_VAZIOS);
  // The members' app opens the links: a refused one keeps its step, with the message under the field.
  const [linksRecusados, setLinksRecusados] = useState<Partial<Record<keyof LinksSociais, string>>>({});
  const [foto, setFoto] = useState<PickedImage | null>(null);
  const [digitalizacao, setDigitalizacao] = useState<PickedImage | null>(null);
  // The step the wizard shows is not input: only what was typed, picked or chosen counts.
  const { porGuardar } = useAlteracoesPorGuardar({
    ...textos,
    ...links,
    classe,
    tipoDocumento,
    dataNascimento,
    foto,
    digitalizacao,
  });

  // A field's own message shows under it while its step is on screen; on another step, in the line.
  const { campos: errosDosCampos, geral } = repartirErro(erro, nomesDosCamposDoPasso(passo));
  const texto = (chave: keyof TextosDoSocio) => ({
    value: textos[chave],
    onChanged: (valor: string) => setTextos((t) => ({ ...t, [chave]: valor })),
    errorText: errosDosCampos[chave],
  });

  const voltar = () => {
    if (passo === 0) navegar('socios');
    else setPasso(passo - 1);
  };

  const avancar = async () => {
    // The members' app opens the links: a refused one keeps its step, with the message under the field.
    if (passo === PASSO_DOS_LINKS) {
      const recusados = repartirErro(recusaDosLinksSociais(links), NOMES_DOS_LINKS_SOCIAIS).campos;
      setLinksRecusados(recusados);
      if (Object.keys(recusados).length > 0) return;
    }
    if (passo < ULTIMO_PASSO) {
      setPasso(passo + 1);
      return;
    }
    if (classe === null) {
      definirErro(TEXTO_SEM_CLASSE);
      return;
    }
    const nome = textos.nome.trim();
    const sobrenome = textos.apelido.trim();
    const criado = await executar(
      () =>
        socioRepositoryProvider.get().criarExistente({
          nome,
          sobrenome,
          dataNascimento: dataNascimento ?? dataNascimentoPorOmissao(),
          nacionalidade: textos.nacionalidade.trim(),
          endereco: textos.endereco.trim(),
          classeId: classe.id,
          numeroDocumento: textos.numeroDocumento.trim(),
          tipoDocumento,
          numeroSocio: textos.numeroSocio.trim(),
          contactoPrincipal: textos.telefone.trim(),
          contactoSecundario: textos.telefoneSecundario.trim(),
          email: textos.email.trim(),
          linkFacebook: links.facebook.trim(),
          linkTwitter: links.twitter.trim(),
          linkGoogle: links.google.trim(),
          linkYoutube: links.youtube.trim(),
          linkInstagram: links.instagram.trim(),
          linkSite: links.site.trim(),
          foto,
          documentoArquivo: digitalizacao,
        }),
      { invalidar: [SOCIOS_LISTA_RAIZ], aviso: `Sócio ${nome} ${sobrenome} criado e aprovado.` },
    );
    if (criado && montado()) navegar('socios');
  };

  let conteudo: ReactNode;
  let titulo: string;
  switch (passo) {
    case 0:
      titulo = 'Identificação';
      conteudo = (
        <>
          <LinhasDeIdentidade
            texto={texto}
            tipoDocumento={tipoDocumento}
            onTipoDocumento={setTipoDocumento}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <CorvelaTextField
              label="NÚMERO DE SÓCIO (opcional)"
              hint="Só para sócios que já tinham cartão físico"
              {...texto('numeroSocio')}
            />
            <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textFaint }}>
              Deixa em branco para a atribuição automática do costume — só preenche isto para manter o número
              do cartão físico de quem já era sócio antes deste sistema.
            </Typography>
          </Box>
          <CampoDataNascimento valor={dataNascimento} onChanged={setDataNascimento} />
          <FieldRow>
            <ImagePickerField label="FOTO (opcional)" value={foto} onChanged={setFoto} />
            <ImagePickerField
              label="DIGITALIZAÇÃO DO DOCUMENTO (opcional)"
              value={digitalizacao}
              onChanged={setDigitalizacao}
            />
          </FieldRow>
        </>
      );
      break;
    case 1:
      titulo = 'Contacto e morada';
      conteudo = (
        <>
          <LinhasDeContacto texto={texto} />
          <RedesSociaisFields
            links={links}
            onChanged={setLinks}
            erros={{ ...errosDosCampos, ...linksRecusados }}
          />
        </>
      );
      break;
    case 2:
      titulo = 'Classe de sócio';
      conteudo = <PassoClasse classe={classe} onClasse={setClasse} />;
      break;
    default:
      titulo = 'Confirmação';
      conteudo = (
        <PassoConfirmacao
          nome={nomeDoResumo(textos)}
          classe={classe?.nome_Classe ?? null}
          documento={textos.numeroDocumento}
          telefone={textos.telefone}
        />
      );
  }

  return (
    <Formulario
      label="Novo sócio"
      onSubmit={() => void avancar()}
      unsaved={porGuardar}
      sx={{ maxWidth: 880, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}
    >
      <ScreenHeader title="Novo sócio" />
      <BarraDePassos passo={passo} onPasso={setPasso} />
      <SectionCard title={titulo}>{conteudo}</SectionCard>
      {geral !== null && (
        <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
          {typeof geral === 'string' ? geral : geral.texto}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Button variant="contornado" onClick={voltar} disabled={ocupado} sx={BOTAO_DO_RODAPE}>
          Voltar
        </Button>
        <Box sx={{ width: 180 }}>
          <GradientButton
            label={passo === ULTIMO_PASSO ? 'Criar sócio' : 'Continuar'}
            busy={ocupado}
            type="submit"
          />
        </Box>
      </Box>
    </Formulario>
  );
}

/** Below this width only the current step shows its title; the others keep it for screen readers. */
const LARGURA_DOS_TITULOS = 560;

/** The four steps in a row, joined by lines; every step can be tapped, forwards or backwards. */
function BarraDePassos({ passo, onPasso }: { passo: number; onPasso: (passo: number) => void }) {
  const { ref, largura } = useLarguraDisponivel();
  // Four titles do not fit a phone: there only the current step keeps its title.
  const soOActual = largura !== null && largura < LARGURA_DOS_TITULOS;
  return (
    <Box
      ref={ref}
      component="nav"
      aria-label="Passos"
      sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      {PASSOS_DO_NOVO_SOCIO.map((nome, i) => {
        const alcancado = i <= passo;
        const cor = alcancado ? AppColors.textPrimary : AppColors.textFaint;
        return (
          <Box key={nome} sx={{ display: 'contents' }}>
            {i > 0 && (
              <Box
                aria-hidden
                sx={{
                  flex: 1,
                  minWidth: 12,
                  height: '1px',
                  mx: 1.25,
                  backgroundColor: alcancado ? comAlfa(AppColors.green, 0.5) : AppColors.border,
                }}
              />
            )}
            <ButtonBase
              onClick={() => onPasso(i)}
              aria-current={i === passo ? 'step' : undefined}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                borderRadius: '13px',
                minWidth: 0,
                py: 0.5,
              }}
            >
              <CirculoDoPasso numero={i + 1} alcancado={alcancado} />
              <Box
                component="span"
                sx={{
                  ...AppTextStyles.bodyMedium,
                  color: cor,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...(soOActual && i !== passo ? ESCONDIDO : {}),
                }}
              >
                {nome}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/** Filled for a reached step: white on the darker green, as the filled buttons (green on green is too faint). */
function CirculoDoPasso({ numero, alcancado }: { numero: number; alcancado: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        width: 26,
        height: 26,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        ...AppTextStyles.button,
        color: alcancado ? PALETA_ESCURA.textPrimary : AppColors.textFaint,
        backgroundColor: alcancado
          ? AppColors.isDark
            ? AppColors.greenDark
            : AppColors.green
          : AppColors.fieldBg,
        border: `1px solid ${alcancado ? AppColors.green : AppColors.border}`,
      }}
    >
      {numero}
    </Box>
  );
}

function PassoClasse({
  classe,
  onClasse,
}: {
  classe: ClasseSocio | null;
  onClasse: (c: ClasseSocio) => void;
}) {
  const classes = useQuery(classesSocioProvider);
  if (classes.data !== undefined) {
    return <SeletorClasseSocio classes={classes.data} seleccionada={classe} onSeleccionar={onClasse} />;
  }
  if (classes.isError) {
    return (
      <Typography role="alert" sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
        Não foi possível carregar as classes.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress size={24} aria-label="A carregar" sx={{ color: AppColors.green }} />
    </Box>
  );
}

function PassoConfirmacao({
  nome,
  classe,
  documento,
  telefone,
}: {
  nome: string;
  classe: string | null;
  documento: string;
  telefone: string;
}) {
  const linhas: [string, string][] = [
    ['Nome', nome || '—'],
    ['Classe', classe ?? '—'],
    ['Documento', documento || '—'],
    ['Telefone', telefone || '—'],
  ];
  return (
    <>
      <Box
        component="dl"
        sx={{
          m: 0,
          p: 2,
          ...superficieDeCampo(),
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        {linhas.map(([rotulo, valor]) => (
          <LinhaDeConfirmacao key={rotulo} rotulo={rotulo} valor={valor} />
        ))}
      </Box>
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        Confere os dados antes de criar o registo — sócios criados aqui pelo administrador ficam já aprovados.
      </Typography>
    </>
  );
}

function LinhaDeConfirmacao({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Box component="dt" sx={{ ...AppTextStyles.body, color: AppColors.textMuted, flex: 'none' }}>
        {rotulo}
      </Box>
      <Box
        component="dd"
        data-campo={rotulo}
        sx={{
          ...AppTextStyles.mono,
          m: 0,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {valor}
      </Box>
    </Box>
  );
}
