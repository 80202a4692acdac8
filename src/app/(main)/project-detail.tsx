import { ProjectDetailScreen } from '@/chat/projects/ProjectDetailScreen';

export default ProjectDetailScreen;
