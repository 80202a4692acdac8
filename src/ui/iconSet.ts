/*
 * Builds the table that turns an icon's kebab-case name into the lucide component that draws it.
 * Each component arrives through a default import of its own module, and its key in the table
 * repeats that module's file name. The table is also the source of the name type at the end, so
 * the list of valid names is kept in one place. For Jest, `iconSet.double.tsx` offers an `ICONS`
 * of the same type that answers any string name with a stub, so with the double in use a missing
 * row shows up in type checking and not in a rendered test.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import AudioLines from 'lucide-react-native/icons/audio-lines';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Brain from 'lucide-react-native/icons/brain';
import Camera from 'lucide-react-native/icons/camera';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Coins from 'lucide-react-native/icons/coins';
import Compass from 'lucide-react-native/icons/compass';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Expand from 'lucide-react-native/icons/expand';
import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Flame from 'lucide-react-native/icons/flame';
import Folder from 'lucide-react-native/icons/folder';
import FolderInput from 'lucide-react-native/icons/folder-input';
import FolderMinus from 'lucide-react-native/icons/folder-minus';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import Ghost from 'lucide-react-native/icons/ghost';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Hash from 'lucide-react-native/icons/hash';
import Heart from 'lucide-react-native/icons/heart';
import HeartCrack from 'lucide-react-native/icons/heart-crack';
import Image from 'lucide-react-native/icons/image';
import Leaf from 'lucide-react-native/icons/leaf';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link from 'lucide-react-native/icons/link';
import List from 'lucide-react-native/icons/list';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import Music from 'lucide-react-native/icons/music';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import Palette from 'lucide-react-native/icons/palette';
import PawPrint from 'lucide-react-native/icons/paw-print';
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Rocket from 'lucide-react-native/icons/rocket';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Smile from 'lucide-react-native/icons/smile';
import Sparkles from 'lucide-react-native/icons/sparkles';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Target from 'lucide-react-native/icons/target';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import CircleStop from 'lucide-react-native/icons/circle-stop';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import Languages from 'lucide-react-native/icons/languages';
import MicOff from 'lucide-react-native/icons/mic-off';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import X from 'lucide-react-native/icons/x';
import BrainCircuit from 'lucide-react-native/icons/brain-circuit';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import Globe from 'lucide-react-native/icons/globe';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Mail from 'lucide-react-native/icons/mail';
import Moon from 'lucide-react-native/icons/moon';
import Pen from 'lucide-react-native/icons/pen';
import UserX from 'lucide-react-native/icons/user-x';

// One import per icon keeps the rest of the set out of the bundle. To add an
// icon, import it from 'lucide-react-native/icons/<file-name>' and add a row.
export const ICONS = {
  'arrow-left': ArrowLeft,
  ban: Ban,
  bell: Bell,
  camera: Camera,
  check: Check,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  flag: Flag,
  'file-text': FileText,
  'folder-input': FolderInput,
  image: Image,
  'log-out': LogOut,
  'messages-square': MessagesSquare,
  pencil: Pencil,
  pin: Pin,
  'pin-off': PinOff,
  plus: Plus,
  'share-2': Share2,
  'trash-2': Trash2,
  user: User,
  x: X,
  // Onboarding.
  'book-open': BookOpen,
  compass: Compass,
  'gamepad-2': Gamepad2,
  'graduation-cap': GraduationCap,
  leaf: Leaf,
  minus: Minus,
  music: Music,
  palette: Palette,
  'paw-print': PawPrint,
  rocket: Rocket,
  shield: Shield,
  // The floating dock.
  brain: Brain,
  target: Target,
  // The chat screen.
  'audio-lines': AudioLines,
  'check-check': CheckCheck,
  'chevron-down': ChevronDown,
  ellipsis: Ellipsis,
  folder: Folder,
  'message-square': MessageSquare,
  mic: Mic,
  'notebook-pen': NotebookPen,
  send: Send,
  smile: Smile,
  'square-pen': SquarePen,
  'thumbs-down': ThumbsDown,
  'thumbs-up': ThumbsUp,
  // The memory screen and its consent sheet.
  download: Download,
  heart: Heart,
  lock: Lock,
  search: Search,
  sparkles: Sparkles,
  // Page headers, history and projects.
  'arrow-right': ArrowRight,
  'cloud-off': CloudOff,
  'ellipsis-vertical': EllipsisVertical,
  'folder-plus': FolderPlus,
  'message-circle': MessageCircle,
  // The project picker.
  'folder-minus': FolderMinus,
  // The report sheet's reasons.
  ghost: Ghost,
  'heart-crack': HeartCrack,
  'shield-alert': ShieldAlert,
  'triangle-alert': TriangleAlert,
  // Achievement badges.
  flame: Flame,
  'trending-up': TrendingUp,
  // Lesson help and the library.
  'circle-check': CircleCheck,
  'refresh-cw': RefreshCw,
  // Goals and goal mates.
  clock: Clock,
  'external-link': ExternalLink,
  'sliders-horizontal': SlidersHorizontal,
  'user-plus': UserPlus,
  users: Users,
  // Home, activity and the avatar editor.
  'chart-column': ChartColumn,
  coins: Coins,
  trophy: Trophy,
  // Voice mode.
  'circle-stop': CircleStop,
  'cloud-upload': CloudUpload,
  languages: Languages,
  'mic-off': MicOff,
  settings: Settings,
  'shield-check': ShieldCheck,
  // Profile and settings.
  'brain-circuit': BrainCircuit,
  'chevron-up': ChevronUp,
  'circle-help': CircleHelp,
  globe: Globe,
  'image-plus': ImagePlus,
  mail: Mail,
  moon: Moon,
  pen: Pen,
  'user-x': UserX,
  // Group chat: notes and the composer.
  paperclip: Paperclip,
  pause: Pause,
  play: Play,
  'volume-2': Volume2,
  'volume-x': VolumeX,
  // The notes brain.
  'clipboard-list': ClipboardList,
  expand: Expand,
  eye: Eye,
  hash: Hash,
  lightbulb: Lightbulb,
  link: Link,
  list: List,
} satisfies Record<string, LucideIcon>;

/**
 * The union of the table's literal keys, such as 'arrow-left' | 'ban' | 'bell'. It stays this
 * narrow because the table uses `satisfies`, which checks that each value is a `LucideIcon` but
 * leaves the keys as written. Annotating the table as `Record<string, LucideIcon>` instead would
 * turn this type into plain `string`, and a misspelled name would then compile and find no
 * component at run time. Names follow the keys, not the imported identifiers: 'trash-2' is
 * accepted, while 'Trash2' is a type error. Removing or renaming a row makes code that still uses
 * the old literal name fail to compile.
 */
export type IconName = keyof typeof ICONS;
