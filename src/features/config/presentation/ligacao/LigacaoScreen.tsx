import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { Box, Button, Typography } from '@mui/material';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { DiagnosticsLogger } from '@/core/storage/diagnosticsLogger';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { motivoDoEnderecoRecusado } from '@/core/utils/enderecoWeb';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { useAlteracoesPorGuardar, useAvisoAoSair } from '@/core/widgets/useAvisoAoSair';
import { mudarServidor } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { normalizarUrlSite, type ConfiguracaoSiteApi } from '@/features/config/domain/configuracaoSiteApi';
import { configuracaoSiteProvider } from '@/features/config/presentation/configProviders';

export const MENSAGEM_URL_SITE_INVALIDO =
  'O URL do site, se indicado, tem de começar por http:// ou https://.';

/** The device's API server, the club's public site address and this device's diagnostics log. */
export function LigacaoScreen() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 760 }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Ligação e domínio
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: 0.5 }}>
          Onde o gestor vai buscar os dados e o site público do clube.
        </Typography>
      </Box>
      <ServidorApiCard />
      <SitePublicoCard />
      <DiagnosticoCard />
    </Box>
  );
}

function LinhaValor({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
      <Typography sx={{ ...AppTextStyles.label, width: 90, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{ ...AppTextStyles.mono, fontSize: 12.5, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function Nota({ children }: { children: string }) {
  return <Typography sx={{ ...AppTextStyles.meta, lineHeight: 1.5 }}>{children}</Typography>;
}

function ServidorApiCard() {
  const endereco = useStore(effectiveApiBaseUrlProvider, (s) => s.url);
  const navegar = useNavegarPorNome();
  const editar = () => void mudarServidor({ irParaEntrada: () => navegar('login') });
  return (
    <SectionCard
      title="Servidor da API"
      trailing={
        <Button size="small" startIcon={<EditOutlined />} onClick={editar}>
          Mudar
        </Button>
      }
    >
      <LinhaValor label="API" value={endereco} />
    </SectionCard>
  );
}

function SitePublicoCard() {
  const consulta = useQuery(configuracaoSiteProvider);
  return (
    <SectionCard title="Site público do clube">
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={90} radius={10} />}
        onRetry={() => void invalidar(configuracaoSiteProvider.queryKey)}
      >
        {(registo) => <SitePublicoForm registo={registo} />}
      </EstadoDaConsulta>
    </SectionCard>
  );
}

/** Filled once, from the first delivery of the record: a later reload leaves what is typed. */
function SitePublicoForm({ registo }: { registo: ConfiguracaoSiteApi }) {
  const [texto, setTexto] = useState(registo.urlSite ?? '');
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ texto });
  useAvisoAoSair(porGuardar);

  function guardar() {
    const aparado = texto.trim();
    const endereco = normalizarUrlSite(aparado);
    if (aparado !== '' && endereco === null) {
      definirErro(MENSAGEM_URL_SITE_INVALIDO);
      return;
    }
    // Tickets print it and the news list opens it: a host, and no user name or password.
    const motivo = endereco === null ? null : motivoDoEnderecoRecusado(endereco);
    if (motivo !== null) {
      definirErro(motivo);
      return;
    }
    const enviado = { texto };
    void executar(
      async () => {
        await configRepositoryProvider.get().atualizarConfiguracaoSite(registo.id, endereco);
        guardado(enviado);
      },
      { invalidar: [configuracaoSiteProvider.queryKey], aviso: 'Site público actualizado.' },
    );
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        guardar();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
    >
      <Nota>
        Mostrado nos bilhetes impressos e usado para abrir notícias directamente no site — partilhado por toda
        a equipa.
      </Nota>
      <CorvelaTextField
        label="URL DO SITE PÚBLICO"
        value={texto}
        onChanged={setTexto}
        keyboardType="url"
        autoComplete="url"
        hint="https://www.corveladotarrafe.ao"
        errorText={erro?.texto ?? null}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="submit" variant="contained" disabled={ocupado}>
          {ocupado ? 'A guardar…' : 'Guardar'}
        </Button>
      </Box>
    </Box>
  );
}

function DiagnosticoCard() {
  const montado = useMontado();
  const [caminho, setCaminho] = useState<{ readonly valor: string | null } | null>(null);

  useEffect(() => {
    // Without the device's file storage there is no log to point at.
    void DiagnosticsLogger.instance
      .caminhoDoFicheiro()
      .catch(() => null)
      .then((valor) => {
        if (montado()) setCaminho({ valor });
      });
  }, [montado]);

  async function copiarCaminho(valor: string) {
    await navigator.clipboard.writeText(valor);
    if (montado()) mostrarAviso('Caminho do registo copiado.');
  }

  async function verConteudo() {
    const texto = await DiagnosticsLogger.instance.lerConteudo().catch(() => '');
    if (!montado()) return;
    void abrirDialogo<void>((fechar) => <DialogoRegisto texto={texto} fechar={fechar} />);
  }

  const valor = caminho?.valor ?? null;
  return (
    <SectionCard title="Diagnóstico">
      <Nota>
        Se algo correr mal, os erros ficam registados neste dispositivo. Envia este ficheiro ao suporte quando
        pedirem — nunca contém palavras-passe nem sessões, só mensagens de erro.
      </Nota>
      {caminho === null ? (
        <SkeletonBox height={32} radius={8} />
      ) : valor !== null ? (
        <LinhaValor label="Ficheiro" value={valor} />
      ) : (
        <Typography sx={AppTextStyles.body}>Ainda não há nenhum registo neste dispositivo.</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="contornado"
          startIcon={<ContentCopyOutlined />}
          disabled={valor === null}
          onClick={() => valor !== null && void copiarCaminho(valor)}
        >
          Copiar caminho
        </Button>
        <Button variant="contornado" startIcon={<DescriptionOutlined />} onClick={() => void verConteudo()}>
          Ver registo
        </Button>
      </Box>
    </SectionCard>
  );
}

/** The log as plain text: whatever an error message carried is shown, never interpreted. */
function DialogoRegisto({ texto, fechar }: { texto: string; fechar: FecharDialogo<void> }) {
  return (
    <DialogoFormulario
      title="Registo de diagnóstico"
      width={520}
      actions={<Button onClick={() => fechar()}>Fechar</Button>}
    >
      <Box
        component="pre"
        tabIndex={0}
        aria-label="Conteúdo do registo"
        sx={{
          ...AppTextStyles.mono,
          fontSize: 11.5,
          height: 360,
          overflow: 'auto',
          m: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {texto === '' ? 'Ainda sem nenhum erro registado neste dispositivo.' : texto}
      </Box>
    </DialogoFormulario>
  );
}
