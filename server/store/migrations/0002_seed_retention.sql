CREATE INDEX "runs_issued" ON "runs" USING btree ("issued_at");--> statement-breakpoint
CREATE INDEX "runs_open" ON "runs" USING btree ("player_id","issued_at") WHERE "runs"."used_at" is null;