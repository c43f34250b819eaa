import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { NewsEditComponent } from './news-edit/news-edit.component';
import { NewsListComponent } from './news-list/news-list.component';

/**
 * The news screens, for the route tables to name: the feed and the editor. Its video-address
 * service and the feed-to-editor hand-over are the root's, single instances for both sections
 * that show the feed.
 */
@NgModule({
  declarations: [NewsListComponent, NewsEditComponent],
  imports: [SharedModule],
})
export class NewsModule {}
